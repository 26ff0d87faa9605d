const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** Android mirrors layouts when the manifest allows it; Velor lays out Hebrew by itself. */
module.exports = function withAndroidRtlOff(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$ = { ...application.$, 'android:supportsRtl': 'false' };
    return modConfig;
  });
};
