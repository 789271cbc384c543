import {
  attributeOrNull,
  badgeRoleOf,
  cleanDisplayName,
  collapsedTextOf,
  parseFragment,
  selectAll,
  selectFirst,
  type HtmlElement,
} from '@/core/html';
import type { BackgroundNotificationItem, NotificationListReader } from '@/core/background';
import type { NotificationItem } from './notificationItem';

const WHOLE_NUMBER = /^-?\d+$/;

/** A "data-id" as a non-zero whole number; anything else lists nothing. */
function itemId(element: HtmlElement): number | null {
  const text = (attributeOrNull(element, 'data-id') ?? '').trim();
  if (!WHOLE_NUMBER.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id !== 0 ? id : null;
}

const collapsedText = (element: HtmlElement | null) => (element ? collapsedTextOf(element) : '');

function messageOf(item: HtmlElement, name: string): string {
  const message = collapsedText(selectFirst(item, '.tl-ntf-msg'));
  if (message !== '') return message;
  // Older markup writes the name and the message as one text.
  const text = collapsedText(selectFirst(item, '.tl-ntf-text'));
  if (!text.startsWith(name)) return '';
  return text.slice(name.length).trim();
}

function itemOf(element: HtmlElement): NotificationItem | null {
  const id = itemId(element);
  if (id === null) return null;
  const anchor = selectFirst(element, 'a.tl-ntf-row') ?? selectFirst(element, 'a');
  const name = cleanDisplayName(collapsedText(selectFirst(element, '.tl-ntf-name')));
  const avatar = selectFirst(element, '.tl-ntf-avatar img');
  const classes = (attributeOrNull(element, 'class') ?? '').split(/\s+/);
  return {
    id,
    name,
    message: messageOf(element, name),
    link: anchor ? attributeOrNull(anchor, 'href') : null,
    avatarUrl: attributeOrNull(avatar ?? selectFirst(element, 'img'), 'src'),
    unread: classes.includes('unread'),
    time: attributeOrNull(selectFirst(element, '.js_moment'), 'data-time'),
    verified: selectFirst(element, '.verified-badge') !== null,
    badgeRole: badgeRoleOf(element),
  };
}

/** The entries of the site's notification-list fragment, in page order; never throws on odd markup. */
export function parseNotificationsDropdown(html: string | null | undefined): NotificationItem[] {
  if ((html ?? '').trim() === '') return [];
  const items: NotificationItem[] = [];
  for (const element of selectAll(parseFragment(html), 'li.tl-ntf-item')) {
    const item = itemOf(element);
    if (item) items.push(item);
  }
  return items;
}

/** The background worker's view of the list: the name as title, the message as text. */
export const readNotificationListForWorker: NotificationListReader = (html) =>
  parseNotificationsDropdown(html).map((item): BackgroundNotificationItem => ({
    id: item.id,
    unread: item.unread,
    title: item.name,
    text: item.message,
    url: item.link ?? '',
  }));
