/*
 * Lets a signed-in user change name, phone, gender and password in one form. On mounting, the
 * stored name and number are read as fallbacks, which the fields show until the user types.
 * `Update` hands the typed values to the `updateProfile` action and acts on the kind of its
 * result: an alert for a password mismatch, an error line for a failure, and the profile page only
 * for `updated`. The form can stay mounted after the user leaves it, so its state is cleared on
 * sign-out.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, type TextInputProps, View } from 'react-native';

import { updateProfile } from '../../actions/updateProfile';
import { type DrawerPageProps, Routes } from '../../config/routes';
import { showAlert } from '../../platform/alert';
import { useAppDispatch } from '../../state/hooks';
import { SessionKeys, SessionStore } from '../../state/sessionStore';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Colors } from '../../ui/colors';
import { GenderOptions, GenderRadio } from '../../ui/GenderRadio';
import { HeaderBand } from '../../ui/HeaderBand';
import { FontAwesome } from '../../ui/icons';
import { type FieldGlyph, LabeledField } from '../../ui/LabeledField';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { Screen } from '../../ui/Screen';
import { Gap, IconSize, SpaceY } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { TitleRow } from '../../ui/TitleRow';
import { usePending } from '../../ui/usePending';
import { ErrorLine } from './ErrorLine';
import { sessionFailureText } from './failureText';
import { TYPED, useOnSignOut, useSignedInOnly } from './session';

export const PASSWORD_MISMATCH = 'Password and Confirm Password does not match ';

const { userId, UserName, UserNumber } = SessionKeys;

export function EditProfile({ navigation }: DrawerPageProps<'EditProfile'>) {
  const dispatch = useAppDispatch();

  // Null until the user types: the field shows the stored value until then.
  const [name, setName] = useState<string | null>(null);
  // Null and an empty string differ only on screen: with 03 111 222 stored, null shows that number
  // and an empty string shows an empty box. `Update` sends an empty string for both.
  const [phone, setPhone] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // The fallbacks behind the two fields: the stored values at first, later the last ones submitted
  // here.
  const [oldname, setOldname] = useState('');
  const [oldphone, setOldphone] = useState('');
  const { pending, track } = usePending();
  useSignedInOnly(navigation);
  useOnSignOut(
    useCallback(() => {
      // Typed values and fallbacks must be cleared together: with only `name` back at null, the
      // field would show `oldname`, the name of the user who has just left.
      setName(null);
      setPhone(null);
      setPassword('');
      setConfirm('');
      setOldname('');
      setOldphone('');
    }, []),
    TYPED,
  );

  // An effect may not return a promise, so the async read runs in a function of its own that is
  // started and not awaited.
  useEffect(() => {
    void (async () => {
      const read = await SessionStore.readSequence([userId, UserName, UserNumber]);
      // A failed read leaves the fallbacks as they are, which on a first mount means empty fields.
      if (!read.ok) return;
      setOldname(read.values.UserName ?? '');
      setOldphone(read.values.UserNumber ?? '');
    })();
  }, []);

  const [failureLine, setFailureLine] = useState<string>();

  // Submits the form once and leaves the page only on full success; on other results the typed
  // text stays, so the user can correct it and try again.
  const Update = async () => {
    // Cleared first, so that the message of an earlier try does not stand beside the new one's
    // progress.
    setFailureLine(undefined);
    const typedName = name ?? '';
    const typedPhone = phone ?? '';
    // An empty value is skipped, so emptying a field and pressing Update does not wipe its
    // fallback.
    if (typedName !== '') setOldname(typedName);
    if (typedPhone !== '') setOldphone(typedPhone);
    // The gender is not among these values: `GenderRadio` hands nothing back to this component, so
    // its choice reaches the update by another way.
    const result = await dispatch(
      updateProfile({ name: typedName, phone: typedPhone, password, confirm }),
    );
    if (result.kind === 'passwordMismatch') {
      showAlert(PASSWORD_MISMATCH, { title: 'Error !', button: 'Ok' });
    }
    // After `passwordFailed` the name and phone have already been updated; pressing Update again
    // sends them once more along with the password.
    if (result.kind === 'failed' || result.kind === 'passwordFailed') {
      setFailureLine(sessionFailureText(result.failure));
    }
    if (result.kind !== 'updated') return;
    // The fields would otherwise still hold the new password when the user comes back to this
    // mounted page. The typed name and phone are kept.
    if (result.passwordChanged) {
      setPassword('');
      setConfirm('');
    }
    navigation.navigate(Routes.Profile);
  };

  return (
    <Screen color={Colors.Graybackground} underStatusBar testID="edit-profile">
      <HeaderBand />
      <TitleRow title="Edit Your Profile" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Card style={styles.panel}>
          <FieldRow
            icon="user"
            label="Name"
            placeholder="Full Name"
            value={name ?? oldname}
            onChangeText={setName}
          />
          <FieldRow
            icon="phone"
            label="Phone"
            placeholder="Phone Number"
            keyboardType="phone-pad"
            value={phone ?? oldphone}
            onChangeText={setPhone}
          />
          <FieldRow
            icon="lock"
            label="Password"
            placeholder="Password"
            secureTextEntry
            value={password}
            onChangeText={setPassword}
          />
          <FieldRow
            icon="lock"
            label="Confirm Password"
            placeholder="Confirm Password"
            secureTextEntry
            value={confirm}
            onChangeText={setConfirm}
          />
          <View style={styles.gender}>
            <GenderRadio PROP={GenderOptions} />
          </View>
          <ErrorLine message={failureLine} />
        </Card>
        <Button preset="formWide" label="Update" onPress={() => void track(Update())} />
        <LoadingIndicator active={pending} label="Updating your profile" />
      </ScrollView>
    </Screen>
  );
}

/**
 * Leaves out the style and the placeholder colour, so a caller cannot make one row look different
 * from the others.
 */
type FieldRowProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  icon: FieldGlyph;
  label: string;
};

/** An icon and a bold label on the left two fifths, the field on the right three. */
function FieldRow({ icon, label, ...input }: FieldRowProps) {
  // The remaining props are spread after the accessibility label, so an `accessibilityLabel` given
  // by a caller would win over `label`.
  return (
    <View style={styles.row}>
      <View style={styles.rowLabel}>
        <FontAwesome name={icon} size={IconSize.field} color={Colors.theme} style={styles.icon} />
        <Text preset="label" style={styles.label}>
          {label}
        </Text>
      </View>
      <View style={styles.rowField}>
        <LabeledField accessibilityLabel={label} {...input} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: Gap.scrollEnd },
  panel: { paddingHorizontal: Gap.inCard * 2, paddingVertical: Gap.inPanel },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowLabel: { flex: 2, flexDirection: 'row', alignItems: 'center', marginTop: Gap.field },
  rowField: { flex: 3 },
  icon: { width: IconSize.fieldColumn },
  label: { flexShrink: 1 },
  gender: { marginTop: SpaceY.xxl },
});
