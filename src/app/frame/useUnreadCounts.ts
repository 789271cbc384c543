/*
 * Gives components the member's unread counts as numbers that follow the stores. `useStore` needs
 * a store on each render, so without a member the hooks read a constant empty one.
 */
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import {
  messagesUnreadProvider,
  notificationsUnreadProvider,
  totalUnreadMessages,
  type MessagesUnreadState,
  type NotificationsUnreadState,
} from '@/ui/frame/unreadCounts';

// Nobody signed in has nothing unread; nothing writes these.
const NO_MESSAGES = createStore<MessagesUnreadState>(() => ({ byConversation: {} }));
const NO_NOTIFICATIONS = createStore<NotificationsUnreadState>(() => ({ unread: 0 }));

/**
 * Selecting the sum means a change from 3 and 2 to 4 and 1 causes no redraw.
 */
export const useUnreadMessagesTotal = (): number =>
  useStore(useMemberProvided(messagesUnreadProvider) ?? NO_MESSAGES, totalUnreadMessages);

export const useUnreadNotifications = (): number =>
  useStore(useMemberProvided(notificationsUnreadProvider) ?? NO_NOTIFICATIONS, (s) => s.unread);
