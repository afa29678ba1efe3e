import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { type DrawerPageProps, Routes } from '../../config/routes';
import {
  countCustomersWithEmail,
  insertCustomer,
  isLooseZero,
} from '../../service/directoryService';
import { useAppDispatch } from '../../state/hooks';
import { readPending } from '../../state/pendingChoices';
import { SessionStore } from '../../state/sessionStore';
import { changeUser } from '../../state/userSlice';
import { Card } from '../../ui/Card';
import { Colors } from '../../ui/colors';
import { GenderOptions, GenderRadio } from '../../ui/GenderRadio';
import { HeaderBand } from '../../ui/HeaderBand';
import { LabeledField } from '../../ui/LabeledField';
import { calcHeight } from '../../ui/scaling';
import { Screen } from '../../ui/Screen';
import { Gap } from '../../ui/spacing';
import { TitleRow } from '../../ui/TitleRow';
import { useNavigateToScreen } from '../../ui/useNavigateToScreen';
import { ErrorLine } from './ErrorLine';
import { failureText } from './failureText';
import { FormButton } from './FormButton';
import { LinkLine } from './LinkLine';

export const PASSWORD_MISMATCH = 'Password and Confirm Password Dose not match';
export const EMAIL_TAKEN = 'This email already exists  ';

type Fields = {
  name: string;
  email: string;
  password: string;
  confirm: string;
  phone: string;
};

export function SignUp({ navigation }: DrawerPageProps<'SignUp'>) {
  const dispatch = useAppDispatch();
  const navigateToScreen = useNavigateToScreen(navigation);
  const { height } = useWindowDimensions();

  const [fields, setFields] = useState<Fields>({
    name: '',
    email: '',
    password: '',
    confirm: '',
    phone: '',
  });
  const [emailerroMessage, setEmailerroMessage] = useState<string>();
  const [errorMessage, setErrorMessage] = useState<string>();
  // Two presses close together could both find the address free and create two accounts.
  const inFlight = useRef(false);

  const onChangeText = (key: keyof Fields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const register = async ({ name, email, password, phone }: Fields, gender: string) => {
    const counted = await countCustomersWithEmail(email);
    if (!counted.ok) return setErrorMessage(failureText(counted.error));
    if (!isLooseZero(counted.value.count)) return setEmailerroMessage(EMAIL_TAKEN);

    const inserted = await insertCustomer({ email, password, name, phoneNumber: phone, gender });
    if (!inserted.ok) return setErrorMessage(failureText(inserted.error));

    const id = inserted.value;
    void saveUser(id, name, email, gender, phone);
    dispatch(changeUser({ id, name, phone, gender }));
    navigation.navigate(Routes.HomePage);
  };

  const signUp = () => {
    if (fields.password !== fields.confirm) {
      setEmailerroMessage(PASSWORD_MISMATCH);
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    void register(fields, readPending('pendingGender')).finally(() => {
      inFlight.current = false;
    });
  };

  const panelShare = emailerroMessage !== undefined && errorMessage === undefined ? 0.65 : 0.6;

  return (
    <Screen color={Colors.Graybackground} underStatusBar testID="sign-up">
      <HeaderBand />
      <TitleRow title="REGISTER" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Card style={[styles.panel, { minHeight: height * panelShare }]}>
          <LabeledField
            placeholder="Full Name"
            icon="user"
            value={fields.name}
            onChangeText={onChangeText('name')}
          />
          <LabeledField
            placeholder="Email"
            icon="envelope-o"
            keyboardType="email-address"
            autoCapitalize="none"
            value={fields.email}
            onChangeText={onChangeText('email')}
          />
          <LabeledField
            placeholder="Password"
            icon="lock"
            secureTextEntry
            value={fields.password}
            onChangeText={onChangeText('password')}
          />
          <LabeledField
            placeholder="Confirm Password"
            icon="lock"
            secureTextEntry
            value={fields.confirm}
            onChangeText={onChangeText('confirm')}
          />
          <LabeledField
            placeholder="Phone Number"
            icon="phone"
            keyboardType="phone-pad"
            value={fields.phone}
            onChangeText={onChangeText('phone')}
          />
          <GenderRadio PROP={GenderOptions} />
          <ErrorLine message={errorMessage} />
          <ErrorLine message={emailerroMessage} />
        </Card>
        <FormButton label="REGISTER" onPress={signUp} />
        <LinkLine
          text="Already have an account ?"
          link=" Login"
          onPress={navigateToScreen(Routes.Login)}
        />
      </ScrollView>
    </Screen>
  );
}

/** The password is left out on purpose: it is never kept on the device. */
const saveUser = (id: string, name: string, email: string, gender: string, phone: string) =>
  SessionStore.saveCustomer({ id, name, email, gender, phone });

const styles = StyleSheet.create({
  content: { paddingBottom: Gap.scrollEnd },
  panel: {
    justifyContent: 'space-around',
    paddingHorizontal: Gap.inCard * 2,
    paddingVertical: calcHeight(12),
  },
});
