import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from './BackButton';
import { Colors } from './colors';
import { Fonts } from './fonts';
import { calcHeight, calcWidth } from './scaling';

type TitleRowProps = {
  title: string;
  /** Shows the back arrow before the title when given. */
  onBack?: () => void;
};

/** A screen's title in the theme colour, after a back arrow of the same colour. */
export function TitleRow({ title, onBack }: TitleRowProps) {
  return (
    <View style={styles.row}>
      {onBack ? <BackButton onPress={onBack} color={Colors.theme} style={styles.arrow} /> : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: calcWidth(15),
    paddingVertical: calcHeight(10),
  },
  arrow: { marginRight: calcWidth(12) },
  title: { flexShrink: 1, fontFamily: Fonts.bold, fontSize: calcWidth(20), color: Colors.theme },
});
