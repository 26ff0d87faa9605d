const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const SERVICE = 'com.voximplant.foregroundservice.VIForegroundService';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

/** The playback service, of the media-playback type that Android 14 asks for. */
function withPlaybackService(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults;
    AndroidConfig.Permissions.ensurePermissions(manifest, PERMISSIONS);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const services = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== SERVICE,
    );
    services.push({
      $: {
        'android:name': SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': 'mediaPlayback',
      },
    });
    application.service = services;
    return modConfig;
  });
}

/** The notification's small icon, "ic_notification". */
function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const drawables = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/res/drawable',
      );
      await fs.promises.mkdir(drawables, { recursive: true });
      await fs.promises.copyFile(
        path.join(modConfig.modRequest.projectRoot, 'assets/ic_notification.png'),
        path.join(drawables, 'ic_notification.png'),
      );
      return modConfig;
    },
  ]);
}

/** The Android foreground service that keeps a lesson playing while a track is set. */
module.exports = function withForegroundService(config) {
  return withNotificationIcon(withPlaybackService(config));
};
