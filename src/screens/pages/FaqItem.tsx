/*
 * Draws one FAQ entry as a card, with measures that are worked out once, when the module loads,
 * and shared by the styles and the HTML layout.
 */
import { StyleSheet } from 'react-native';

import type { Field } from '../../service/answers';
import { fieldText } from '../../service/fieldText';
import { Card } from '../../ui/Card';
import { calcWidth } from '../../ui/scaling';
import { SpaceX, SpaceY } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { HtmlText } from './HtmlText';

type FaqItemProps = {
  id: Field;
  question: Field;
  /** HTML. */
  answer: string;
};

/** One question, as plain text, above its answer drawn from HTML; always open. */
export function FaqItem({ question, answer }: FaqItemProps) {
  return (
    <Card style={styles.card} testID="faq-item">
      <Text preset="question">{fieldText(question)}</Text>
      <HtmlText html={answer} preset="bodyLarge" layout={styles.answer} width={ANSWER_WIDTH} />
    </Card>
  );
}

const CARD_WIDTH = calcWidth(350);
const PADDING = SpaceX.xl;
const INDENT = SpaceX.lg;
/**
 * The padding is taken off twice, for both sides, and the indent once, as the answer is moved in
 * on the left only. Pictures in the answer are laid out to this width, so it must change along
 * with the card's measures.
 */
const ANSWER_WIDTH = CARD_WIDTH - 2 * PADDING - INDENT;

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    marginBottom: SpaceY.xl,
    paddingHorizontal: PADDING,
    paddingVertical: SpaceY.lg,
  },
  answer: { marginLeft: INDENT },
});
