// Expo's native templates start the component registered as "main"; this app registers its own
// name, so the generated MainActivity and AppDelegate are pointed at it.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const withMainComponentName = (config, name) => {
  const withAndroid = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\): String = "main"/,
      `getMainComponentName(): String = "${name}"`,
    );
    return mod;
  });
  return withAppDelegate(withAndroid, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName: "main"/,
      `withModuleName: "${name}"`,
    );
    return mod;
  });
};

module.exports = withMainComponentName;
