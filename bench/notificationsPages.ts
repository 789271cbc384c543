import { addNotification } from '../test-site/notifications/notificationsSite';
import type { TestSite } from '../test-site/server';
import { signedInClient } from '../src/core/testing/sessionTesting';

/** bob's list: 400 entries, so a first load stops at 300 after 15 pages of 20. */
export const NOTIFICATION_PAGES = 15;
const BOB = 2;

/**
 * Fills bob's list on the site, signs him in and fetches the first 15 pages of his list as the
 * notifications dropdown loads them; answers the client and the pages' entries joined.
 */
export async function fetchNotificationsFragment(site: TestSite) {
  for (let i = 0; i < 400; i++)
    addNotification(site, BOB, {
      message: `reacted to your post number ${i} with a heart`,
      unread: i % 5 === 0,
    });
  const { api } = await signedInClient(site, 'bob');
  const pages: string[] = [];
  for (let page = 0; page < NOTIFICATION_PAGES; page++) {
    const answer = await api.loadDataPage('notifications', { offset: page });
    pages.push(String(answer.data));
  }
  return { api, fragment: pages.join('\n') };
}
