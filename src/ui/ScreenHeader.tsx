import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from './colors';
import { BackArrowIcon } from './icons';
import { logo } from './images';
import { calcHeight, calcWidth } from './scaling';

/** The theme-coloured band at the top of a screen: an optional back arrow and the logo. */
export function ScreenHeader({ onBack }: { onBack?: () => void }) {
  return (
    <View style={styles.band}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={calcWidth(10)}
            onPress={onBack}
          >
            <BackArrowIcon size={calcWidth(28)} color={Colors.Whitebackground} />
          </Pressable>
        ) : null}
      </View>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Kalvesta" />
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    height: calcHeight(70),
    paddingHorizontal: calcWidth(15),
    backgroundColor: Colors.theme,
  },
  // Equal sides keep the logo in the middle whether or not there is an arrow.
  side: { width: calcWidth(40) },
  logo: { flex: 1, height: calcHeight(50) },
});
