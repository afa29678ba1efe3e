import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { type DrawerPageProps, Routes } from '../../config/routes';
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

export function ForgetPassword({ navigation }: DrawerPageProps<'ForgetPassword'>) {
  const navigateToScreen = useNavigateToScreen(navigation);
  const [email, setEmail] = useState('');

  // The answer is not examined: the service mails by itself, and says nothing about unknown addresses.
  const ResetPassword = async () => {
    const answer = await resetPassword(email);
    if (!answer.ok) return;
    showAlert('message successfully sent ', { title: 'Done !', button: 'Ok' });
    navigation.navigate(Routes.Login);
  };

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
      </Card>
      <Button preset="form" label="Reset Password" onPress={() => void ResetPassword()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: Gap.inCard * 2, paddingVertical: SpaceY.xxxl },
});
