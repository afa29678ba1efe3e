/*
 * Shows server page 36 through `ContentPage`, centred in a box at least 275 height units tall.
 */
import type { DrawerPageProps } from '../../config/routes';
import { ContentPage } from './ContentPage';

export function AboutApp({ navigation }: DrawerPageProps<'AboutApp'>) {
  return (
    <ContentPage
      navigation={navigation}
      pageId={36}
      title="About The App"
      boxHeight={275}
      centred
    />
  );
}
