import { noBackgroundPush } from '@/platform/push/backgroundPush';
import { NoPushMessaging } from '@/platform/push/pushMessaging';

/** The web build has no push: no token is registered, no push ever arrives. */
export const appPushMessaging = new NoPushMessaging();

export const appBackgroundPush = noBackgroundPush;

export function registerHeadlessPush(): void {}
