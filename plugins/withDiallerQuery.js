// Android 11 hides other apps from this one unless the manifest declares what it looks for;
// without this entry the dialler cannot be resolved for a tel: address.
const { withAndroidManifest } = require('expo/config-plugins');

const dialIntent = {
  action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
  data: [{ $: { 'android:scheme': 'tel' } }],
};

const withDiallerQuery = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const present = queries.intent.some((intent) =>
      intent.data?.some((data) => data.$?.['android:scheme'] === 'tel'),
    );
    if (!present) queries.intent.push(dialIntent);
    return mod;
  });

module.exports = withDiallerQuery;
