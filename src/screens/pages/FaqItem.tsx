import { StyleSheet, Text } from 'react-native';

import type { Field } from '../../service/answers';
import { fieldText } from '../../service/fieldText';
import { Card } from '../../ui/Card';
import { Colors } from '../../ui/colors';
import { Fonts } from '../../ui/fonts';
import { calcHeight, calcWidth } from '../../ui/scaling';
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
      <Text style={styles.question}>{fieldText(question)}</Text>
      <HtmlText html={answer} baseStyle={styles.answer} width={ANSWER_WIDTH} />
    </Card>
  );
}

const CARD_WIDTH = calcWidth(350);
const PADDING = calcWidth(12);
const INDENT = calcWidth(10);
const ANSWER_WIDTH = CARD_WIDTH - 2 * PADDING - INDENT;

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    marginBottom: calcHeight(12),
    paddingHorizontal: PADDING,
    paddingVertical: calcHeight(10),
  },
  question: { fontFamily: Fonts.bold, fontSize: calcWidth(12), color: Colors.theme },
  answer: {
    marginLeft: INDENT,
    fontFamily: Fonts.regular,
    fontSize: calcWidth(15),
    color: Colors.textCard,
  },
});
