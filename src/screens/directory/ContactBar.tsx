import { Pressable, StyleSheet, Text } from 'react-native';

import { type DrawerNavigation, type DrawerRouteName, Routes } from '../../config/routes';
import { logFailure } from '../../lib/debugLog';
import { errorMessage } from '../../lib/errorMessage';
import { showAlert } from '../../platform/alert';
import { dial } from '../../platform/dialler';
import { doctorDescription } from '../../service/directoryService';
import { useAppSelector } from '../../state/hooks';
import { BottomBar } from '../../ui/BottomBar';
import { Colors } from '../../ui/colors';
import { Fonts } from '../../ui/fonts';
import { calcWidth } from '../../ui/scaling';

/** The bar along the bottom of the screens about the current doctor. */
export function ContactBar({ navigation }: { navigation: DrawerNavigation }) {
  const doctorId = useAppSelector((state) => state.DoctorReducer.id);

  const navigateToScreen = (route: DrawerRouteName) => () => navigation.navigate(route);

  // The number is fetched on every press and kept for that call only.
  const Call = async () => {
    const description = await doctorDescription(doctorId);
    if (!description.ok) return;
    const { phone } = description.value;
    // A description without a phone member has no number to dial either.
    if (phone === '' || phone === null) {
      showAlert('No number provided');
      return;
    }
    dial(String(phone)).catch((error: unknown) => logFailure('dialler', errorMessage(error)));
  };

  return (
    <BottomBar>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.divided]}
        onPress={navigateToScreen(Routes.WriteReview)}
      >
        <Text style={styles.label}>WriteReview</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.button} onPress={Call}>
        <Text style={styles.label}>CallUs</Text>
      </Pressable>
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divided: { borderRightWidth: StyleSheet.hairlineWidth, borderColor: Colors.Whitebackground },
  label: { fontFamily: Fonts.medium, fontSize: calcWidth(15), color: Colors.Whitebackground },
});
