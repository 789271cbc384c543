export * from './backgroundEventReaders';
export * from './backgroundNotifications';
export * from './backgroundRealtimeService';
export * from './backgroundTaskEntry';
export * from './notificationIds';
export * from './notificationsPoll';
export * from './pushNotificationPost';
export * from './rereadingCookieJar';
