/*
 * Shows the name, phone and gender of the user held in the store, one row each, with an icon that
 * opens the editor. It keeps no copy and sends no request: the selector redraws the screen
 * whenever the user slice changes, so an edit or a login shows up by itself. A hook from the
 * session module is given the navigation object to guard the screen for signed-in users.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { type DrawerPageProps, Routes } from '../../config/routes';
import { useAppSelector } from '../../state/hooks';
import { IconButton } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Colors, usePalette } from '../../ui/colors';
import { HeaderBand } from '../../ui/HeaderBand';
import { FontAwesome } from '../../ui/icons';
import type { FieldGlyph } from '../../ui/LabeledField';
import { calcWidth } from '../../ui/scaling';
import { Screen } from '../../ui/Screen';
import { Gap, IconSize } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { TitleRow } from '../../ui/TitleRow';
import { useNavigateToScreen } from '../../ui/useNavigateToScreen';
import { useSignedInOnly } from './session';

export function Profile({ navigation }: DrawerPageProps<'Profile'>) {
  // Selects the whole slice, so a change to any field of it causes a redraw, even one not drawn
  // here, such as the id.
  const user = useAppSelector((state) => state.UserReducer);
  const navigateToScreen = useNavigateToScreen(navigation);
  useSignedInOnly(navigation);
  // The icon's colour is read through the palette hook during render, whereas the rows use the
  // imported colours directly.
  const shades = usePalette().Colors;

  // The name is wrapped in a blank on each side: 'Rana' is drawn as ' Rana ', and an empty name as
  // two blanks. Phone and gender are drawn exactly as held.
  return (
    <Screen color={Colors.Graybackground} underStatusBar testID="profile">
      <HeaderBand />
      <TitleRow title="Profile" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Card style={styles.box}>
          <View style={styles.top}>
            <IconButton
              label="Edit profile"
              hitSlop={Gap.hitSlop}
              onPress={navigateToScreen(Routes.EditProfile)}
            >
              <FontAwesome name="edit" size={IconSize.backArrow} color={shades.toolbar} />
            </IconButton>
          </View>
          <ProfileRow icon="user" label="Name" value={` ${user.name} `} />
          <ProfileRow icon="phone" label="Phone" value={user.phone} />
          <ProfileRow icon="transgender" label="Gender" value={user.gender} />
        </Card>
      </ScrollView>
    </Screen>
  );
}

/**
 * The label does double duty as the visible text and the end of the test id, giving 'profile-Name'
 * for the first row. Renaming a label thus changes the id that tests look up.
 */
function ProfileRow({ icon, label, value }: { icon: FieldGlyph; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <FontAwesome name={icon} size={IconSize.field} color={Colors.theme} style={styles.icon} />
      <Text preset="labelLarge" style={styles.label}>
        {label}
      </Text>
      <Text preset="bodyLarge" style={styles.value} testID={`profile-${label}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Icon and label have fixed widths, so the values of all rows start at the same place; the value
 * takes the remaining width.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: Gap.scrollEnd },
  box: { paddingHorizontal: Gap.inCard * 2, paddingVertical: Gap.inPanel },
  top: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Gap.inPanel },
  icon: { width: calcWidth(30) },
  label: { width: calcWidth(80) },
  value: { flex: 1 },
});
