import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { type DrawerPageProps, Routes } from '../../config/routes';
import type { QuestionRow } from '../../service/answers';
import { faqs } from '../../service/directoryService';
import { Colors } from '../../ui/colors';
import { HeaderBand } from '../../ui/HeaderBand';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { Screen } from '../../ui/Screen';
import { Gap } from '../../ui/spacing';
import { TitleRow } from '../../ui/TitleRow';
import { useNavigateToScreen } from '../../ui/useNavigateToScreen';
import { FaqItem } from './FaqItem';

export function FAQ({ navigation }: DrawerPageProps<'FAQ'>) {
  const [Faq, setFaq] = useState<QuestionRow[]>([]);
  const [loading, setLoading] = useState(true);
  const navigateToScreen = useNavigateToScreen(navigation);

  // Asked once per run, as the screen stays alive; a failure leaves the list empty.
  useEffect(() => {
    void faqs().then((answer) => {
      setLoading(false);
      if (answer.ok) setFaq(answer.value);
    });
  }, []);

  return (
    <Screen underStatusBar color={Colors.Graybackground}>
      <HeaderBand onBack={navigateToScreen(Routes.HomePage)} />
      <TitleRow title="FAQ" />
      <LoadingIndicator active={loading} label="Loading the questions" />
      <FlatList
        data={Faq}
        // Entries come as the server keeps them: an id may be missing or repeated.
        keyExtractor={(entry, index) => `${index}:${String(entry.id)}`}
        renderItem={({ item }) => (
          <FaqItem id={item.id} question={item.question} answer={item.answer} />
        )}
        showsVerticalScrollIndicator={false}
        // A keyboard reaches the answers by scrolling the list itself.
        focusable
        contentContainerStyle={styles.list}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { alignItems: 'center', paddingTop: Gap.panel, paddingBottom: Gap.scrollEnd },
});
