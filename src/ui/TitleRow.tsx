import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from './colors';
import { Fonts } from './fonts';
import { BackArrowIcon } from './icons';
import { calcHeight, calcWidth } from './scaling';
import { Gap, IconSize } from './spacing';

type TitleRowProps = {
  title: string;
  /** Shows the back arrow before the title when given. */
  onBack?: () => void;
};

/** A screen's title in the theme colour, after a back arrow of the same colour. */
export function TitleRow({ title, onBack }: TitleRowProps) {
  return (
    <View style={styles.row}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={Gap.hitSlop}
          onPress={onBack}
          style={styles.arrow}
        >
          <BackArrowIcon size={IconSize.backArrow} color={Colors.theme} />
        </Pressable>
      ) : null}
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
