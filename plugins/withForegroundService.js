// The foreground service's Android declarations: the permissions of the service types it starts
// with, and those types on notifee's own service, which Android 14 checks at every start.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo loads plug-ins as CommonJS
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const NOTIFEE_SERVICE = 'app.notifee.core.ForegroundService';
const SERVICE_TYPES = 'dataSync|remoteMessaging|microphone|mediaProjection';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  'android.permission.FOREGROUND_SERVICE_REMOTE_MESSAGING',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  'android.permission.WAKE_LOCK',
];

/** Declares the service types on notifee's service element, once. */
function declareServiceTypes(manifest) {
  manifest.manifest.$ = { ...manifest.manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const services = (application.service ??= []);
  let service = services.find((s) => s.$['android:name'] === NOTIFEE_SERVICE);
  if (!service) {
    service = { $: { 'android:name': NOTIFEE_SERVICE } };
    services.push(service);
  }
  service.$['android:foregroundServiceType'] = SERVICE_TYPES;
  service.$['tools:replace'] = 'android:foregroundServiceType';
  return manifest;
}

function withForegroundService(config) {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(config, (c) => {
    c.modResults = declareServiceTypes(c.modResults);
    return c;
  });
}

module.exports = withForegroundService;
module.exports.declareServiceTypes = declareServiceTypes;
module.exports.PERMISSIONS = PERMISSIONS;
