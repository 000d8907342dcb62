// @ts-check
/**
 * JPush (jpush-react-native + jcore-react-native), which has no config plugin of its own.
 * Android: the SDK's manifest reads the app key and channel from gradle placeholders, which
 * must exist even in a build without push, or the manifests do not merge. iOS: the push
 * entitlement, and the AppDelegate hooks the module relies on (the device token, and the
 * delegate it registers for notifications).
 */
const fs = require('fs');
const path = require('path');
const {
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  AndroidConfig,
  IOSConfig,
} = require('expo/config-plugins');
const { insertAfter, withRemovedPermissions } = require('./nativeConfig');

const MARK = '// corvane-jpush';

// Asked for by the push SDK's manifest for features the app does not use (its location,
// device and task reports); foreground location stays with the app's own permission.
const UNUSED_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
];

/** @param {string} gradle @param {{appKey: string, channel: string}} jpush */
function addPlaceholders(gradle, jpush) {
  const line = `        ${MARK}\n        manifestPlaceholders += [JPUSH_APPKEY: "${jpush.appKey}", JPUSH_CHANNEL: "${jpush.channel}"]`;
  return insertAfter(gradle, /^\s*defaultConfig\s*\{/, MARK, line);
}

const DELEGATE_HOOKS = `  ${MARK}
  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }
`;

// The module registers the AppDelegate as JPush's notification delegate and as the observer of
// custom messages; these hand each event to the module, which passes it to the script side.
const DELEGATE_EXTENSION = `${MARK}
extension AppDelegate: JPUSHRegisterDelegate {
  public func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    willPresent notification: UNNotification,
    withCompletionHandler completionHandler: @escaping (Int) -> Void
  ) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: NSNotification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    }
    completionHandler(Int(UNNotificationPresentationOptions.badge.rawValue | UNNotificationPresentationOptions.sound.rawValue | UNNotificationPresentationOptions.banner.rawValue))
  }

  public func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    didReceive response: UNNotificationResponse,
    withCompletionHandler completionHandler: @escaping () -> Void
  ) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: NSNotification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    }
    completionHandler()
  }

  public func jpushNotificationCenter(_ center: UNUserNotificationCenter, openSettingsFor notification: UNNotification?) {}

  public func jpushNotificationAuthorization(_ status: JPAuthorizationStatus, withInfo info: [AnyHashable: Any]?) {}

  @objc func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: NSNotification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }
}
`;

/** @param {string} src */
function addDelegateHooks(src) {
  let out = insertAfter(
    src,
    /^\s*import\s+React\s*$/,
    'import UserNotifications',
    'import UserNotifications',
  );
  out = insertAfter(out, /^\s*(public\s+)?class\s+AppDelegate\s*:/, `  ${MARK}`, DELEGATE_HOOKS);
  if (!out.includes(`${MARK}\nextension AppDelegate`)) out = `${out.trimEnd()}\n\n${DELEGATE_EXTENSION}`;
  return out;
}

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{appKey: string, channel: string, production: boolean}>}
 */
const withJPush = (config, jpush) => {
  config = withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = addPlaceholders(cfg.modResults.contents, jpush);
    return cfg;
  });
  config = withRemovedPermissions(config, UNUSED_PERMISSIONS);
  // Android 13 shows a push only with this permission, which the app asks for when a store logs in;
  // declared here too, so the app's own manifest says what it asks for.
  config = AndroidConfig.Permissions.withPermissions(config, ['android.permission.POST_NOTIFICATIONS']);
  config = withEntitlementsPlist(config, (cfg) => {
    cfg.modResults['aps-environment'] = jpush.production ? 'production' : 'development';
    return cfg;
  });
  config = withAppDelegate(config, (cfg) => {
    if (cfg.modResults.language !== 'swift')
      throw new Error('Corvane JPush plugin: expected a Swift AppDelegate');
    cfg.modResults.contents = addDelegateHooks(cfg.modResults.contents);
    return cfg;
  });
  // JPush's headers reach the Swift AppDelegate through the app's bridging header.
  config = withDangerousMod(config, [
    'ios',
    (cfg) => {
      const name = IOSConfig.XcodeUtils.getProjectName(cfg.modRequest.projectRoot);
      const file = path.join(cfg.modRequest.platformProjectRoot, name, `${name}-Bridging-Header.h`);
      const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      if (!text.includes('JPUSHService.h'))
        fs.writeFileSync(file, `${text.trimEnd()}\n#import <JPUSHService.h>\n`);
      return cfg;
    },
  ]);
  return config;
};

module.exports = { withJPush, addPlaceholders, addDelegateHooks };
