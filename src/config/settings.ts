// Fixed when the bundle is built: Expo inlines EXPO_PUBLIC_* variables, and only when they are
// read as plain member accesses, so each one is spelt out here and nowhere else. Without one, the
// service and its pictures are on the page's own origin on the web.
import { ServiceOrigin } from './serviceOrigin';

export const ServiceEndpoint =
  process.env.EXPO_PUBLIC_SERVICE_ENDPOINT || `${ServiceOrigin}/ws.php`;

export const ImageBaseUrl =
  process.env.EXPO_PUBLIC_IMAGE_BASE_URL || `${ServiceOrigin}/cmsadmin/upload/doctors/`;

export const MapSearchUrl = process.env.EXPO_PUBLIC_MAP_SEARCH_URL || 'https://maps.google.com/';

export const PushAppId =
  process.env.EXPO_PUBLIC_PUSH_APP_ID || '00000000-0000-4000-8000-000000000000';

/** The web map's tiles; a `{z}/{x}/{y}` address template as Leaflet takes it. */
export const MapTileUrl =
  process.env.EXPO_PUBLIC_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * Hooks for the browser tests, such as delivering a notification opening to the web build: on in
 * development bundles, and in an exported bundle only when asked for at build time.
 */
export const DevelopmentHooks = __DEV__ || process.env.EXPO_PUBLIC_DEVELOPMENT_HOOKS === '1';
