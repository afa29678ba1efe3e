import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from './colors';
import { BackArrowIcon } from './icons';
import { logo } from './images';
import { calcHeight, calcWidth } from './scaling';

const BAND_HEIGHT = calcHeight(70);

/** The theme-coloured band at the top of a screen: an optional back arrow and the logo. */
export function ScreenHeader({ onBack }: { onBack?: () => void }) {
  const { top } = useSafeAreaInsets();
  // The band reaches up under the status bar, so the logo sits below it.
  return (
    <View style={[styles.band, { height: BAND_HEIGHT + top, paddingTop: top }]}>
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
    paddingHorizontal: calcWidth(15),
    backgroundColor: Colors.theme,
  },
  // Equal sides keep the logo in the middle whether or not there is an arrow.
  side: { width: calcWidth(40) },
  logo: { flex: 1, height: calcHeight(50) },
});
