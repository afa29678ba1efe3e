import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { type DrawerNavigation, Routes } from '../../config/routes';
import { page, type PageId } from '../../service/directoryService';
import { Card } from '../../ui/Card';
import { Colors } from '../../ui/colors';
import { HeaderBand } from '../../ui/HeaderBand';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { calcHeight, calcWidth } from '../../ui/scaling';
import { Screen } from '../../ui/Screen';
import { Gap, SpaceX } from '../../ui/spacing';
import { TitleRow } from '../../ui/TitleRow';
import { useNavigateToScreen } from '../../ui/useNavigateToScreen';
import { HtmlText } from './HtmlText';

export type ContentPageLayout = {
  pageId: PageId;
  title: string;
  /** The box's height in height units; a longer text makes it grow. */
  boxHeight: number;
  /** Centred text in a box under the title, or text from the top of a box further down. */
  centred: boolean;
};

type ContentPageProps = ContentPageLayout & { navigation: DrawerNavigation };

/** A read-only page whose HTML is kept on the server, fetched the first time it is shown. */
export function ContentPage({ navigation, pageId, title, boxHeight, centred }: ContentPageProps) {
  const [dataSource, setDataSource] = useState<string>();
  const [loading, setLoading] = useState(true);
  const navigateToScreen = useNavigateToScreen(navigation);

  // A drawer screen lives for the whole run, so this is one request per run; after a failure
  // the box stays empty until the next start.
  useEffect(() => {
    void page(pageId).then((answer) => {
      setLoading(false);
      if (answer.ok) setDataSource(answer.value.description);
    });
  }, [pageId]);

  return (
    <Screen underStatusBar color={Colors.Graybackground}>
      <HeaderBand onBack={navigateToScreen(Routes.HomePage)} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <TitleRow title={title} />
        <Card
          style={[
            styles.box,
            { minHeight: calcHeight(boxHeight) },
            centred ? styles.centred : styles.fromTop,
          ]}
          testID="page-text"
        >
          <LoadingIndicator active={loading} label={`Loading ${title}`} />
          <HtmlText html={dataSource ?? ''} preset="page" width={TEXT_WIDTH} />
        </Card>
      </ScrollView>
    </Screen>
  );
}

const BOX_PADDING = SpaceX.xl;
const TEXT_WIDTH = calcWidth(375) * 0.95 - 2 * BOX_PADDING;

const styles = StyleSheet.create({
  content: { paddingBottom: Gap.scrollEnd },
  box: { padding: BOX_PADDING },
  centred: { justifyContent: 'center', alignItems: 'center' },
  fromTop: { marginTop: Gap.panel },
});
