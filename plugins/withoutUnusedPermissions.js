const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const OVERLAY = 'android.permission.SYSTEM_ALERT_WINDOW';
const BACKGROUND_FETCH = 'fetch';

/**
 * The native template asks for drawing over other apps, which no feature does. Only the app's
 * own entry goes: debug builds still get it from React Native's debug manifest, for the
 * developer tools. On iOS expo-task-manager declares the background-fetch mode, which nothing
 * uses: the background work runs as a processing task (expo-background-task).
 */
module.exports = function withoutUnusedPermissions(config) {
  const withManifest = withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== OVERLAY,
    );
    return modConfig;
  });
  return withInfoPlist(withManifest, (modConfig) => {
    const modes = modConfig.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) {
      modConfig.modResults.UIBackgroundModes = modes.filter((mode) => mode !== BACKGROUND_FETCH);
    }
    return modConfig;
  });
};
