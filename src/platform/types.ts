import type {
  DrawerActionHelpers,
  DrawerNavigationState,
  NavigationHelpers,
  ParamListBase,
} from '@react-navigation/native';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** What each platform variant of an adapter provides; the variants are checked against these. */

export type AlertModule = {
  /** One message, with an optional title and the label of its single button. */
  showAlert(message: string, options?: { title?: string; button?: string }): void;
};

export type LayoutDirectionModule = {
  isRightToLeft(): boolean;
  /** Turns right-to-left layout off; the platform keeps the setting across runs. */
  forceLeftToRight(): void;
};

export type ContrastModule = {
  /** Whether the user asks the system for more contrast, as far as is known without waiting. */
  prefersMoreContrast(): boolean;
  /**
   * Tells `listener` whether the user asks for more contrast: once the system has answered, then
   * on every change. Gives the function that stops it.
   */
  watchMoreContrast(listener: (more: boolean) => void): () => void;
};

export type RestartModule = {
  restartApp(): Promise<void>;
};

export type OpenAddressModule = {
  /** Opens an address outside the app; resolves false when it could not be opened. */
  openAddress(url: string): Promise<boolean>;
};

export type ShareModule = {
  /** Opens the share sheet with a text; rejects with the platform's own error when it cannot. */
  shareText(text: string): Promise<void>;
};

export type DiallerModule = {
  /** Calls a number with no confirmation prompt; rejects when the dialler refuses. */
  dial(phoneNumber: string): Promise<void>;
};

/** A map's visible area: its centre and how many degrees it spans each way. */
export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type MapMarker = {
  key: string;
  latitude: number;
  longitude: number;
  /** Shown by the map for a selected marker, and the marker's accessible name. */
  title: string;
  onPress: () => void;
};

export type MapViewProps = {
  region: MapRegion;
  markers: readonly MapMarker[];
  /**
   * Points the map is fitted to, all of them in view with a margin, in place of `region`. A new
   * list fits the map anew; the same list leaves the user's panning alone.
   */
  fit?: readonly Position[];
};

export type LocationPermission = 'unavailable' | 'askable' | 'granted' | 'blocked';

/** Precise position while the app is in use, or the permission to use the position always. */
export type LocationScope = 'fine' | 'always';

export type PositionOptions = {
  highAccuracy: boolean;
  /** The read fails when no position has come after this many milliseconds. */
  timeout: number;
  /** A position the platform holds already may be this many milliseconds old. */
  maximumAge: number;
};

export type Position = { latitude: number; longitude: number };

export type LocationModule = {
  checkLocationPermission(scope: LocationScope): Promise<LocationPermission>;
  /** Resolves once the user has answered the platform's prompt, whatever the answer. */
  requestLocationPermission(): Promise<void>;
  /** Rejects with an error whose message the user can read. */
  currentPosition(options: PositionOptions): Promise<Position>;
};

/** The named values a sender attached to a notification. */
export type NotificationData = Readonly<Record<string, unknown>>;

export type PushHandlers = {
  /** The user opened a notification; undefined when it carries no additional data. */
  onOpened(additionalData: NotificationData | undefined): void;
  /** The push service reported this device's identifier. */
  onIdentifier(id: string): void;
};

export type PushModule = {
  /** Registers with the push service and listens to it; the returned function stops listening. */
  startPush(handlers: PushHandlers): () => void;
};

export type WindowFrameModule = {
  /** Whether a window wider than a phone draws the app in a phone-width column. */
  framesWideWindows: boolean;
};

export type PageAddressModule = {
  /** The path and query of the page the app runs in; null where the app has no address. */
  pagePath(): string | null;
};

export type PanelFocusModule = {
  /**
   * Keyboard behaviour of a side panel: out of reach while closed, focused when it opens, Tab
   * kept inside while open, closed by Escape, and handing focus back when it closes. Gives the ref
   * for the panel's root view.
   */
  usePanelFocus(open: boolean, close: () => void): ((node: unknown) => void) | undefined;
};

export type LocalPictureProps = {
  /** A picture bundled with the app. */
  source: ImageSourcePropType;
  /** The picture's text alternative. */
  label: string;
  style?: StyleProp<ImageStyle>;
  /** Drawn whole inside its box (the default), or covering the box and cut to it. */
  fit?: 'contain' | 'cover';
  testID?: string;
};

export type RemotePictureProps = {
  uri: string;
  /** The picture's text alternative. */
  label: string;
  style?: StyleProp<ImageStyle>;
};

/** What a drawer hands the content of its panel: its state, and the handle to move and close with. */
export type DrawerPanelProps = {
  state: DrawerNavigationState<ParamListBase>;
  navigation: Pick<NavigationHelpers<ParamListBase>, 'navigate'> &
    Pick<DrawerActionHelpers<ParamListBase>, 'closeDrawer'>;
};

export type SessionTokenModule = {
  /** The stored session token; undefined when there is none or the store cannot be read. */
  readToken(): Promise<string | undefined>;
  /** Keeps the token; a store that fails leaves the app signed in for this run only. */
  saveToken(token: string): Promise<void>;
  forgetToken(): Promise<void>;
};
