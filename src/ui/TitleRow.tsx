import { StyleSheet, View } from 'react-native';

import { BackButton } from './BackButton';
import { Colors } from './colors';
import { Gap, SpaceX, SpaceY } from './spacing';
import { Text } from './Text';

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
      <Text preset="title" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Gap.edge,
    paddingVertical: SpaceY.lg,
  },
  arrow: { marginRight: SpaceX.xl },
  title: { flexShrink: 1 },
});
