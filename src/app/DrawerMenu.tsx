/*
 * Draws the drawer panel: a logo header, the entries for the current sign-in state and a last row
 * that is either SignOut or Login. The user id is read from the device store whenever the drawer's
 * state changes, and whether it is null decides which rows appear. Pressing an entry navigates,
 * which changes the drawer's state, so the mark and the sign-in state are both brought up to date
 * by the same move.
 */
import { type ComponentProps, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { endSession } from '../actions/signOut';
import { type DrawerRouteName, Routes } from '../config/routes';
import { useDrawerStatus } from '../platform/drawerNavigator';
import { LocalPicture } from '../platform/localPicture';
import { usePanelFocus } from '../platform/panelFocus';
import type { DrawerPanelProps } from '../platform/types';
import { useAppDispatch } from '../state/hooks';
import { SessionKeys, SessionStore } from '../state/sessionStore';
import { ButtonArea } from '../ui/Button';
import { paletteStyles, usePalette } from '../ui/colors';
import { FontAwesome } from '../ui/icons';
import { logo } from '../ui/images';
import { IconSize } from '../ui/spacing';
import { Text } from '../ui/Text';
import { useNavigateToScreen } from '../ui/useNavigateToScreen';

/**
 * Taken from the icon component's own props, so an unknown icon name fails to compile.
 */
type Glyph = ComponentProps<typeof FontAwesome>['name'];

type Entry = {
  glyph: Glyph;
  label: string;
  route: DrawerRouteName;
  /**
   * Left out means the entry is shown to everybody.
   */
  signedInOnly?: boolean;
};

/**
 * Drawn in this order. The route also serves as the React key, so no route may appear twice. Login
 * and SignOut are not listed because they take turns in the last row.
 */
const entries: Entry[] = [
  { glyph: 'home', label: 'HomePage', route: Routes.HomePage },
  { glyph: 'user', label: 'Profile', route: Routes.Profile, signedInOnly: true },
  { glyph: 'wechat', label: 'FAQ', route: Routes.FAQ },
  { glyph: 'th-large', label: 'AboutApp', route: Routes.AboutApp },
  { glyph: 'group', label: 'Support', route: Routes.Support },
  { glyph: 'heart', label: 'Favourites', route: Routes.Favourites, signedInOnly: true },
];

export function DrawerMenu({ navigation, state }: DrawerPanelProps) {
  const { Colors } = usePalette();
  const styles = useStyles();
  // Null until the first read ends, so the menu starts with its signed-out entries even when a
  // user is stored.
  const [id, setId] = useState<string | null>(null);
  // The index points into routeNames; with index 2, for example, the third name is the route shown
  // and its label gets the mark.
  const shownRoute = state.routeNames[state.index];

  // Signed-in state lives in the device store, which tells nobody of changes: read it again each
  // time the drawer's state moves (a route shown, the panel opened), which is what redraws the menu.
  useEffect(() => {
    void getUserId(setId);
  }, [state]);

  const navigateToScreen = useNavigateToScreen(navigation);

  const dispatch = useAppDispatch();
  // Navigates only when the session really ended. On another result the menu stays where it is,
  // with the signed-in entries still offered. Going to Login changes the drawer's state, and the
  // effect above then reads the removed key and switches the rows, so id is not reset here.
  const deleteUserId = async () => {
    const result = await dispatch(endSession());
    if (result.kind === 'signedOut') navigation.navigate(Routes.Login);
  };

  // Only null means signed out; an empty text would count as signed in.
  const signedIn = id !== null;
  // Hands the panel's open state and a way to close it to the focus hook, whose ref must sit on
  // the outermost view of the panel.
  const panelRef = usePanelFocus(useDrawerStatus() === 'open', () => navigation.closeDrawer());

  return (
    <View ref={panelRef} role="navigation" style={styles.panel} testID="drawer-menu">
      <View style={styles.header}>
        <LocalPicture source={logo} style={styles.logo} label="Kalvesta" />
      </View>
      <View style={styles.divider} />
      <ScrollView>
        {entries
          .filter((entry) => signedIn || !entry.signedInOnly)
          .map((entry) => (
            <View key={entry.route} style={styles.entry}>
              <FontAwesome
                name={entry.glyph}
                size={IconSize.drawer}
                color={Colors.toolbar}
                style={styles.glyph}
              />
              <ButtonArea onPress={navigateToScreen(entry.route)}>
                <Text preset={labelPreset(entry.route === shownRoute)}>{entry.label}</Text>
              </ButtonArea>
            </View>
          ))}
        {signedIn ? (
          <ButtonArea style={styles.entry} onPress={deleteUserId}>
            <FontAwesome
              name="sign-out"
              size={IconSize.drawer}
              color={Colors.toolbar}
              style={styles.glyph}
            />
            <Text preset={labelPreset(false)}>SignOut</Text>
          </ButtonArea>
        ) : (
          <ButtonArea style={styles.entry} onPress={navigateToScreen(Routes.Login)}>
            <FontAwesome
              name="sign-out"
              size={IconSize.drawer}
              color={Colors.toolbar}
              style={styles.glyph}
            />
            <Text preset={labelPreset(shownRoute === Routes.Login)}>Login</Text>
          </ButtonArea>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * A failed read leaves the id as it was, so a passing storage error does not make a signed-in
 * user's entries vanish. A missing key is a successful read of null and does clear them.
 */
async function getUserId(setId: (id: string | null) => void) {
  const read = await SessionStore.readRaw(SessionKeys.userId);
  if (read.ok) setId(read.value);
}

/**
 * SignOut passes false since it is an action and has no route that could be the one shown.
 */
const labelPreset = (marked: boolean) => (marked ? 'drawerEntryMarked' : 'drawerEntry');

/**
 * The logo fills what the header's padding leaves: 150 high less 16 above and below gives 118. The
 * fixed glyph width lines the labels up although the icons differ in width.
 */
const useStyles = paletteStyles(({ Colors }) => ({
  panel: { flex: 1, backgroundColor: Colors.Whitebackground },
  header: {
    height: 150,
    backgroundColor: Colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  logo: { width: '100%', height: '100%' },
  divider: { height: 1, backgroundColor: Colors.textCard },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  glyph: { width: 32 },
}));
