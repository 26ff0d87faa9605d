const { withAndroidManifest } = require('expo/config-plugins');

const OVERLAY = 'android.permission.SYSTEM_ALERT_WINDOW';

/**
 * The native template asks for drawing over other apps, which no feature does. Only the app's
 * own entry goes: debug builds still get it from React Native's debug manifest, for the
 * developer tools.
 */
module.exports = function withoutUnusedPermissions(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== OVERLAY,
    );
    return modConfig;
  });
};
