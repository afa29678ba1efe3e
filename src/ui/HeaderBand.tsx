import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LocalPicture } from '../platform/localPicture';
import { BackButton } from './BackButton';
import { Colors } from './colors';
import { logo } from './images';
import { calcHeight, calcWidth } from './scaling';
import { BAND_HEIGHT, Gap } from './spacing';

type HeaderBandProps = {
  /** Shows the white back arrow at the left when given. */
  onBack?: () => void;
  color?: string;
};

/** The band at the top of a screen: an optional back arrow and the logo in the middle. */
export function HeaderBand({ onBack, color = Colors.theme }: HeaderBandProps) {
  const { top } = useSafeAreaInsets();
  // The band reaches up under the status bar, so the logo sits below it.
  return (
    <View
      style={[styles.band, { height: BAND_HEIGHT + top, paddingTop: top, backgroundColor: color }]}
    >
      <View style={styles.side}>
        {onBack ? <BackButton onPress={onBack} color={Colors.Whitebackground} /> : null}
      </View>
      {/* Drawn contained by the picture itself: a browser then keeps the logo's proportions. */}
      <LocalPicture source={logo} style={styles.logo} label="Kalvesta" />
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Gap.edge,
  },
  // Equal sides keep the logo in the middle whether or not there is an arrow.
  side: { width: calcWidth(40) },
  logo: { flex: 1, height: calcHeight(50) },
});
