/*
 * Draws the Support drawer page by passing its navigation and a fixed page id to ContentPage.
 */
import type { DrawerPageProps } from '../../config/routes';
import { ContentPage } from './ContentPage';

export function Support({ navigation }: DrawerPageProps<'Support'>) {
  return (
    <ContentPage
      navigation={navigation}
      pageId={20}
      title="Support"
      boxHeight={540}
      centred={false}
    />
  );
}
