/*
 * Collects the data for a new account, compares the two passwords and hands the fields to the
 * sign-up action. The action's result then decides between the home list and one of two messages.
 * A lock lets one sign-up run at a time, and the same promise drives the loading indicator. The
 * typed values and both messages are cleared on sign-out, but not by a successful sign-up.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { signUp as createAccount, type SignUpResult } from '../../actions/signUp';
import { type DrawerPageProps, Routes } from '../../config/routes';
import { useAppDispatch } from '../../state/hooks';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Colors } from '../../ui/colors';
import { GenderOptions, GenderRadio } from '../../ui/GenderRadio';
import { HeaderBand } from '../../ui/HeaderBand';
import { LabeledField } from '../../ui/LabeledField';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { Screen } from '../../ui/Screen';
import { Gap } from '../../ui/spacing';
import { TitleRow } from '../../ui/TitleRow';
import { useNavigateToScreen } from '../../ui/useNavigateToScreen';
import { usePending } from '../../ui/usePending';
import { ErrorLine } from './ErrorLine';
import { failureText } from './failureText';
import { LinkLine } from './LinkLine';
import { TYPED, useOnSignOut } from './session';

export const PASSWORD_MISMATCH = 'Password and Confirm Password Dose not match';
/**
 * The blanks at the end are part of the text that is drawn and compared.
 */
export const EMAIL_TAKEN = 'This email already exists  ';

/**
 * The gender is not among these fields: the radio below gets only its options, and its choice
 * reaches the new account by way of a pending choice kept outside this component.
 */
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
  // Holds the password mismatch as well as the taken address, so a new one of these replaces the
  // other. Failures go to the separate message below, and both lines can be visible together.
  const [emailerroMessage, setEmailerroMessage] = useState<string>();
  const [errorMessage, setErrorMessage] = useState<string>();
  // Two presses close together could both find the address free and create two accounts.
  const inFlight = useRef(false);
  const { pending, track } = usePending();
  useOnSignOut(
    useCallback(() => {
      setFields({ name: '', email: '', password: '', confirm: '', phone: '' });
      setEmailerroMessage(undefined);
      setErrorMessage(undefined);
    }, []),
    TYPED,
  );

  // Returns one handler per field. The update starts from the current state and not from the
  // rendered one, so two changes made before a redraw do not undo each other.
  const onChangeText = (key: keyof Fields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  // Success only navigates. No case clears a message, so an earlier text is still there when the
  // screen is opened again.
  const show = (result: SignUpResult) => {
    switch (result.kind) {
      case 'signedUp':
        return navigation.navigate(Routes.HomePage);
      case 'emailTaken':
        return setEmailerroMessage(EMAIL_TAKEN);
      case 'failed':
        return setErrorMessage(failureText(result.failure));
    }
  };

  const signUp = () => {
    // Comes before the lock, so a mismatch is reported even while a sign-up is running, and it
    // neither takes nor releases the lock.
    if (fields.password !== fields.confirm) {
      setEmailerroMessage(PASSWORD_MISMATCH);
      return;
    }
    // A ref changes at once, whereas a state value would still look free to a second press handled
    // before the next render.
    if (inFlight.current) return;
    inFlight.current = true;
    void track(
      dispatch(createAccount(fields))
        .then(show)
        .finally(() => {
          // Placed in finally so that the lock opens after each outcome, a rejected promise
          // included. Otherwise one failure would block the button for as long as the screen stays
          // mounted.
          inFlight.current = false;
        }),
    );
  };

  // The taller panel applies only when the mismatch or taken message stands alone. On a window 800
  // high that gives a minimum of 520; with no message, a failure message or both, it is 480.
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
        <Button preset="form" label="REGISTER" onPress={signUp} />
        <LoadingIndicator active={pending} label="Creating your account" />
        <LinkLine
          text="Already have an account ?"
          link=" Login"
          onPress={navigateToScreen(Routes.Login)}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: Gap.scrollEnd },
  panel: {
    justifyContent: 'space-around',
    paddingHorizontal: Gap.inCard * 2,
    paddingVertical: Gap.inPanel,
  },
});
