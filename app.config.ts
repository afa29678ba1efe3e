import type { ConfigContext, ExpoConfig } from 'expo/config';

/*
 * Build settings that must never be committed come from the environment here; app.json holds
 * the rest. The app's own EXPO_PUBLIC_* settings are inlined into the bundle by Metro and read
 * in src/config/settings.ts.
 */
const PUSH_APP_ID_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export default ({ config }: ConfigContext): ExpoConfig => {
  const mapsApiKey = process.env.ANDROID_MAPS_API_KEY;
  const pushAppId = process.env.EXPO_PUBLIC_PUSH_APP_ID;
  if (pushAppId && !PUSH_APP_ID_SHAPE.test(pushAppId)) {
    throw new Error('EXPO_PUBLIC_PUSH_APP_ID must be the OneSignal app id, a UUID');
  }
  const pushMode = process.env.PUSH_ENVIRONMENT === 'production' ? 'production' : 'development';

  return {
    ...config,
    name: config.name ?? 'Kalvesta',
    slug: config.slug ?? 'kalvesta',
    android: {
      ...config.android,
      ...(mapsApiKey ? { config: { googleMaps: { apiKey: mapsApiKey } } } : {}),
    },
    plugins: [
      ...(config.plugins ?? []),
      ['onesignal-expo-plugin', { mode: pushMode }],
      './plugins/withDiallerQuery',
    ],
    extra: { ...config.extra, pushAppId: pushAppId ?? null },
  };
};
