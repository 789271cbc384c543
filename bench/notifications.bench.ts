/*
 * Measures notifications at two levels on a running test site. The first compares reading an
 * already fetched fragment with parsing it, and the second compares a notifier's whole load over
 * loopback with the bare page requests. The same signed-in client serves the setup, the notifier
 * and the baseline.
 */
import { notificationsSite } from '../test-site/notifications/notificationsSite';
import { startTestSite } from '../test-site/server';
import { NotificationsNotifier, parseNotificationsDropdown } from '../src/features/notifications';
import { parseFragment } from '../src/core/html';
import { pairedMedianMs, type Bench } from './harness';
import { fetchNotificationsFragment, NOTIFICATION_PAGES } from './notificationsPages';
import { realWorldFigure } from './realWorldRun';

/**
 * The 15 fetched pages of 20 entries give 300, though the site holds 400 for this member.
 */
const ITEMS = 300;

const bench: Bench = {
  title: 'notifications',
  async run() {
    const site = await startTestSite();
    try {
      const { api, fragment } = await fetchNotificationsFragment(site);
      if (parseNotificationsDropdown(fragment).length !== ITEMS)
        throw new Error('the fragment is not 300 entries');
      const parse = await pairedMedianMs(
        () => parseNotificationsDropdown(fragment),
        () => parseFragment(fragment),
      );
      const notifier = new NotificationsNotifier(() => api);
      const load = await pairedMedianMs(
        async () => {
          // The notifier is shared by all runs, so the check below also covers repeats: a load
          // that appended to the old list would reach 600 and throw.
          await notifier.loadNotifications();
          if (notifier.state.items.length !== ITEMS) throw new Error('the first load did not list 300');
        },
        async () => {
          // Each page is awaited before the next is requested, so the baseline's requests do not
          // overlap.
          for (let page = 0; page < NOTIFICATION_PAGES; page++)
            await api.loadDataPage('notifications', { offset: page });
        },
        15,
        3,
      );
      // Setting the length to 0 empties the array in place, so whoever else holds it sees it empty
      // too.
      notificationsSite(site.state).offsets.length = 0;
      const kb = Math.round(fragment.length / 1024);
      return [
        {
          name: `read ${ITEMS} notifications (${kb} KB fragment)`,
          unit: 'ms/op',
          ...parse,
          baselineName: 'parseFragment of the same fragment',
        },
        await realWorldFigure({
          page: fragment,
          read: parseNotificationsDropdown,
          baseline: parseFragment,
          name: 'read the same notifications written as real pages are',
          baselineName: 'parseFragment of the same fragment',
        }),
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
