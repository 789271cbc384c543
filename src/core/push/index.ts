export {
  PushDispatch,
  classifyPush,
  cutNotificationText,
  isPushMap,
  pushIdOf,
  pushText,
  NOTIFICATION_TEXT_MAX,
  type PushData,
} from './pushData';
export {
  DEFAULT_PUSH_TITLE,
  DETAILS_RETRY_DELAYS_MS,
  PUSH_ENDPOINT,
  fetchNotificationDetails,
  notificationDetailsFromMap,
  type NotificationDetails,
  type PushSiteDeps,
} from './notificationDetails';
export {
  CALL_RING_MS,
  CALL_SCREEN_ID_PREFIX,
  DEFAULT_CALLER_NAME,
  callScreenId,
  endIncomingCallUi,
  incomingCallIdOf,
  incomingCallVideoOf,
  showIncomingCallUi,
  systemIncomingCallOf,
} from './incomingCallUi';
export { IMAGE_LOAD_LIMITS, loadNotificationImage, type ImageLoadLimits } from './notificationImage';
export {
  initPushNotifications,
  showPushNotification,
  siteTargetOnly,
  type PushNotificationDeps,
} from './pushNotification';
export { firebaseMessagingBackgroundHandler, type BackgroundPushDeps } from './backgroundPushHandler';
export * from './pushRegistration';
export * from './pushBinding';
