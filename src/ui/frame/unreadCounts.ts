import { createStore, type StoreApi } from 'zustand/vanilla';
import { memberProvider } from '@/core/scope/provider';

/** The messenger's unread counts, by conversation id. */
export interface MessagesUnreadState {
  readonly byConversation: Readonly<Record<string, number>>;
}

/** The notification list's unread count. */
export interface NotificationsUnreadState {
  readonly unread: number;
}

/** The total the bottom navigation shows on "messages". */
export const totalUnreadMessages = (s: MessagesUnreadState): number =>
  Object.values(s.byConversation).reduce((sum, n) => sum + Math.max(0, n), 0);

/**
 * The member's unread messages, which the messenger keeps up to date; zero until it does. The
 * frame only reads it.
 */
export const messagesUnreadProvider = memberProvider<StoreApi<MessagesUnreadState>>(
  'messagesUnreadProvider',
  () => createStore<MessagesUnreadState>(() => ({ byConversation: {} })),
);

/** The member's unread notifications, which the notification list keeps up to date; zero until it does. */
export const notificationsUnreadProvider = memberProvider<StoreApi<NotificationsUnreadState>>(
  'notificationsUnreadProvider',
  () => createStore<NotificationsUnreadState>(() => ({ unread: 0 })),
);
