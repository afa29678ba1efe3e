import { StyleSheet } from 'react-native';

import { type DrawerNavigation, Routes } from '../../config/routes';
import { logFailure } from '../../lib/debugLog';
import { errorMessage } from '../../lib/errorMessage';
import { showAlert } from '../../platform/alert';
import { dial } from '../../platform/dialler';
import { doctorDescription } from '../../service/directoryService';
import { useAppSelector } from '../../state/hooks';
import { BarDivider, BottomBar } from '../../ui/BottomBar';
import { Button } from '../../ui/Button';
import { useNavigateToScreen } from '../../ui/useNavigateToScreen';

/** The bar along the bottom of the screens about the current doctor. */
export function ContactBar({ navigation }: { navigation: DrawerNavigation }) {
  const doctorId = useAppSelector((state) => state.DoctorReducer.id);

  const navigateToScreen = useNavigateToScreen(navigation);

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
      <Button
        preset="contact"
        label="WriteReview"
        style={[styles.half, BarDivider.right]}
        onPress={navigateToScreen(Routes.WriteReview)}
      />
      <Button preset="contact" label="CallUs" style={styles.half} onPress={Call} />
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  half: { flex: 1 },
});
