// A notification may carry a launch address; the push client would open it inside the app. The
// app opens only what its own screens ask for, so both clients are told to leave those alone.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const withPushLaunchUrlsSuppressed = (config) => {
  const withAndroid = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.onesignal.suppressLaunchURLs',
      'true',
    );
    return mod;
  });
  return withInfoPlist(withAndroid, (mod) => {
    mod.modResults.OneSignal_suppress_launch_urls = true;
    return mod;
  });
};

module.exports = withPushLaunchUrlsSuppressed;
