export * from './backgroundEventReaders';
export * from './backgroundNotifications';
export * from './backgroundRealtimeService';
export * from './backgroundTaskEntry';
export * from './foregroundServiceController';
export * from './foregroundServiceControllerProvider';
export * from './notificationsPoll';
export * from './rereadingCookieJar';
