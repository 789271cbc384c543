import { addNotification, notificationsSite } from '../test-site/notifications/notificationsSite';
import { startTestSite } from '../test-site/server';
import { NotificationsNotifier, parseNotificationsDropdown } from '../src/features/notifications';
import { parseFragment } from '../src/core/html';
import { signedInClient } from '../src/core/testing/sessionTesting';
import { pairedMedianMs, type Bench } from './harness';

const ITEMS = 300;
const BOB = 2;

const bench: Bench = {
  title: 'notifications',
  async run() {
    const site = await startTestSite();
    try {
      // bob's list: 400 entries, so a first load stops at 300 after 15 pages of 20
      for (let i = 0; i < 400; i++)
        addNotification(site, BOB, {
          message: `reacted to your post number ${i} with a heart`,
          unread: i % 5 === 0,
        });
      const { api } = await signedInClient(site, 'bob');
      const pages: string[] = [];
      for (let page = 0; page < 15; page++) {
        const answer = await api.loadDataPage('notifications', { offset: page });
        pages.push(String(answer.data));
      }
      const fragment = pages.join('\n');
      if (parseNotificationsDropdown(fragment).length !== ITEMS)
        throw new Error('the fragment is not 300 entries');
      const parse = await pairedMedianMs(
        () => parseNotificationsDropdown(fragment),
        () => parseFragment(fragment),
      );
      const notifier = new NotificationsNotifier(() => api);
      const load = await pairedMedianMs(
        async () => {
          await notifier.loadNotifications();
          if (notifier.state.items.length !== ITEMS) throw new Error('the first load did not list 300');
        },
        async () => {
          for (let page = 0; page < 15; page++) await api.loadDataPage('notifications', { offset: page });
        },
        15,
        3,
      );
      notificationsSite(site.state).offsets.length = 0;
      const kb = Math.round(fragment.length / 1024);
      return [
        {
          name: `read ${ITEMS} notifications (${kb} KB fragment)`,
          unit: 'ms/op',
          ...parse,
          baselineName: 'parseFragment of the same fragment',
        },
        {
          name: `first load of ${ITEMS} over loopback`,
          unit: 'ms/op',
          ...load,
          baselineName: 'the same 15 pages without reading them',
        },
      ];
    } finally {
      await site.close();
    }
  },
};

export default bench;
