/*
 * Takes an email and a password and hands them to the login action, which calls back to open the
 * home list. The action's result is used only for the two unsuccessful outcomes, whose text goes
 * into one message shared by both fields. That message also carries the notice of an ended session
 * when the screen gains focus, and a sign-out empties it together with the typed values.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { logIn } from '../../actions/logIn';
import { type DrawerPageProps, Routes } from '../../config/routes';
import { useAppDispatch } from '../../state/hooks';
import { takeSessionEnded } from '../../state/sessionNotice';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Colors } from '../../ui/colors';
import { HeaderBand } from '../../ui/HeaderBand';
import { LabeledField } from '../../ui/LabeledField';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { Screen } from '../../ui/Screen';
import { Gap } from '../../ui/spacing';
import { TitleRow } from '../../ui/TitleRow';
import { useNavigateToScreen } from '../../ui/useNavigateToScreen';
import { usePending } from '../../ui/usePending';
import { ErrorLine } from './ErrorLine';
import { failureText, SESSION_ENDED } from './failureText';
import { LinkLine } from './LinkLine';
import { TYPED, useOnSignOut } from './session';

export const NO_MATCH = 'incorrect email or password';

export function Login({ navigation }: DrawerPageProps<'Login'>) {
  const dispatch = useAppDispatch();
  const navigateToScreen = useNavigateToScreen(navigation);
  const { height } = useWindowDimensions();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errorMessage, setErrorMessage] = useState<string>();
  const { pending, track } = usePending();
  // The callback has no dependencies and so keeps one identity across renders. It uses only state
  // setters, which React keeps stable.
  useOnSignOut(
    useCallback(() => {
      setEmail('');
      setPassword('');
      setErrorMessage(undefined);
    }, []),
    TYPED,
  );
  // Runs at each focus and not just at mount, because the screen can stay mounted while another
  // one is shown. Without the memoised callback, the effect would run again after every render in
  // focus.
  useFocusEffect(
    useCallback(() => {
      if (takeSessionEnded()) setErrorMessage(SESSION_ENDED);
    }, []),
  );

  // Navigation is passed in as a callback, so the action can open the home list before its own
  // work is finished and its promise settles.
  const LogIn = async () => {
    const result = await dispatch(
      logIn({ email, password }, () => navigation.navigate(Routes.HomePage)),
    );
    // A result of another kind leaves the message untouched. An error from a first attempt
    // therefore remains after a second one succeeds, until a sign-out or a newer message replaces
    // it.
    if (result.kind === 'noMatch') setErrorMessage(NO_MATCH);
    if (result.kind === 'failed') setErrorMessage(failureText(result.failure));
  };

  // The panel grows when the two error lines appear: on a window 800 high, its minimum goes from
  // 200 to 272. The button hands the login's promise to the tracker, which drives the loading
  // indicator.
  return (
    <Screen color={Colors.Graybackground} underStatusBar testID="login">
      <HeaderBand />
      <TitleRow title="Login" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Card
          style={[styles.panel, { minHeight: height * (errorMessage === undefined ? 0.25 : 0.34) }]}
        >
          <LabeledField
            placeholder="Email"
            icon="envelope-o"
            keyboardType="email-address"
            autoCapitalize="none"
            value={email}
            onChangeText={setEmail}
          />
          <ErrorLine message={errorMessage} />
          <LabeledField
            placeholder="Password"
            icon="lock"
            secureTextEntry
            value={password}
            onChangeText={setPassword}
          />
          <ErrorLine message={errorMessage} />
        </Card>
        <Button preset="form" label="Login" onPress={() => void track(LogIn())} />
        <LoadingIndicator active={pending} label="Logging in" />
        <LinkLine
          text="Forget Your Password ?"
          link=" Reset Password"
          onPress={navigateToScreen(Routes.ForgetPassword)}
        />
        <LinkLine
          text=" Create new account ?"
          link=" SignUp"
          onPress={navigateToScreen(Routes.SignUp)}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: Gap.scrollEnd },
  panel: {
    justifyContent: 'center',
    paddingHorizontal: Gap.inCard * 2,
    paddingVertical: Gap.inPanel,
  },
});
