/*
 * Asks for an email address and has the service send a password reset to it. A press first checks
 * the shape of the text, then sends it, and only a successful answer brings the alert and the move
 * to the login screen. One line under the field serves both the local refusal and the one the
 * service gives.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { type DrawerPageProps, Routes } from '../../config/routes';
import { isEmailShaped } from '../../lib/emailShape';
import { showAlert } from '../../platform/alert';
import { resetPassword } from '../../service/directoryService';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Colors } from '../../ui/colors';
import { HeaderBand } from '../../ui/HeaderBand';
import { LabeledField } from '../../ui/LabeledField';
import { Screen } from '../../ui/Screen';
import { Gap, SpaceY } from '../../ui/spacing';
import { TitleRow } from '../../ui/TitleRow';
import { useNavigateToScreen } from '../../ui/useNavigateToScreen';
import { ErrorLine } from './ErrorLine';

export const NOT_AN_ADDRESS = 'Please enter your email address, like name@example.com.';

export function ForgetPassword({ navigation }: DrawerPageProps<'ForgetPassword'>) {
  const navigateToScreen = useNavigateToScreen(navigation);
  const [email, setEmail] = useState('');
  const [invalid, setInvalid] = useState(false);
  // Undefined means the service has given no reason, which draws no line.
  const [refusal, setRefusal] = useState<string>();

  // The answer is not examined: the service mails by itself, and says nothing about unknown
  // addresses. Only what cannot be an address is stopped here, since nothing would be queued.
  const ResetPassword = async () => {
    const shaped = isEmailShaped(email);
    // Set on every press, in both directions, so a corrected address removes the earlier
    // complaint. The old refusal is dropped as well, before the new request starts.
    setInvalid(!shaped);
    setRefusal(undefined);
    if (!shaped) return;
    const answer = await resetPassword(email);
    // Only a service that refuses (an address it will not take, too many mails) says why.
    if (!answer.ok && answer.error.kind === 'rejected') setRefusal(answer.error.message);
    // Failures of any other kind, such as a lost connection, end here without a message: the form
    // stays as it is and can be sent again.
    if (!answer.ok) return;
    showAlert('message successfully sent ', { title: 'Done !', button: 'Ok' });
    navigation.navigate(Routes.Login);
  };

  // The local complaint takes precedence over the refusal, though a press that sets it has already
  // cleared the other.
  return (
    <Screen color={Colors.Graybackground} underStatusBar testID="forget-password">
      <HeaderBand />
      <TitleRow title="Reset Password" onBack={navigateToScreen(Routes.Login)} />
      <Card style={styles.panel}>
        <LabeledField
          label=" Enter your email to retrieve password :"
          placeholder="Email"
          icon="envelope-o"
          keyboardType="email-address"
          autoCapitalize="none"
          value={email}
          onChangeText={setEmail}
        />
        <ErrorLine message={invalid ? NOT_AN_ADDRESS : refusal} />
      </Card>
      <Button preset="form" label="Reset Password" onPress={() => void ResetPassword()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: Gap.inCard * 2, paddingVertical: SpaceY.xxxl },
});
