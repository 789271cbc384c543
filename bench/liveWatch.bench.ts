/*
 * Times how a viewer's store takes in one stats answer, from `refreshViewerLiveState` to its
 * merged comments, against the kit's parse of the comment html. The answer is read by
 * `parseLiveStats` once beforehand, and a stubbed api returns it at once, so neither network nor
 * answer reading enters the figure. Each pass makes, fills and detaches a store of its own.
 */
import { join } from 'node:path';
import { buildLiveCommentsFragment, LIVE_NEW_COMMENTS } from './areaPages';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./liveWatchBenchEntry');

const bench: Bench = {
  title: 'Viewer live stats apply',
  async run() {
    const { WatchLiveStore, parseLiveStats, parseHtml, SYSTEM_TIMER_CLOCK } =
      await loadBundled<Entry>(join(__dirname, 'liveWatchBenchEntry.ts'));
    const html = buildLiveCommentsFragment(1);
    const answer = parseLiveStats({
      live_count: 42,
      comments: html,
      taps: 7,
      guests: { accepted: [{ user_id: 5, name: 'ليلى', picture: '' }] },
      audience: { total: 42, users: [] },
    });
    const quiet = async () => undefined;
    // One screen's store per pass: the site answers at once, so the figure is the viewer's apply.
    const pass = async () => {
      // A new store for each pass: one that already held these comments would have nothing new to
      // merge the second time. The casts to `never` let the stubs carry just the few calls given
      // here.
      const store = new WatchLiveStore(
        {
          api: { pollLiveStats: async () => answer, leaveLive: quiet } as never,
          guestApi: { fetchLiveGuestState: async () => null } as never,
          media: {} as never,
          clock: SYSTEM_TIMER_CLOCK,
          now: Date.now,
          memberId: () => 2,
          report: () => undefined,
          host: { showError: () => undefined, showInfo: () => undefined, shareLink: quiet, closeScreen: () => undefined },
        },
        { postId: 901, title: '', hostName: '', views: -1 },
      );
      // Must be awaited before the state is read, because the stubbed answer still arrives through
      // a promise.
      await store.refreshViewerLiveState();
      if (store.state.comments.length !== 200) throw new Error('the answer does not merge as 200 comments');
      store.detach();
    };
    // One pass before the measuring, so an answer that does not merge as expected stops the bench
    // before any time is taken.
    await pass();
    const kb = Math.round(html.length / 1024);
    return [
      {
        name: `the viewer's apply of a stats answer with ${LIVE_NEW_COMMENTS} new comments (${kb} KB) (target ≤ 2×)`,
        unit: 'ms/op',
        ...(await pairedMedianMs(pass, () => parseHtml(html))),
        baselineName: 'the HTML kit’s parse of the fragment',
      },
    ];
  },
};

export default bench;
