/*
 * Times one host stats pass, `mergeLiveComments` taking a fragment of new comments while thousands
 * of ids are already known, against the kit's parse of that fragment. The same `merge` closure is
 * then handed to `realWorldFigure`, which gives the second figure from the same html.
 */
import { join } from 'node:path';
import { buildLiveCommentsFragment, LIVE_NEW_COMMENTS } from './areaPages';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';

type Entry = typeof import('./liveStatsBenchEntry');

const KNOWN_IDS = 5_000;

const bench: Bench = {
  title: 'Host live stats pass',
  async run() {
    const { mergeLiveComments, parseHtml } = await loadBundled<Entry>(join(__dirname, 'liveStatsBenchEntry.ts'));
    // 250 new comments after 5,000 already merged, from the site's own comment template.
    const html = buildLiveCommentsFragment(KNOWN_IDS + 1);
    // Ids 1 to 5,000. The fragment starts at 5,001, so none of its comments is a known one and all
    // must come out as fresh.
    const known = Array.from({ length: KNOWN_IDS }, (_, i) => i + 1);
    // Each call gets its own Set, so ids added by one pass cannot make the next one find nothing
    // new. Copying the 5,000 ids is therefore part of the measured time.
    const merge = (fragment: string) => mergeLiveComments(new Set(known), [], KNOWN_IDS, fragment, 200);
    if (merge(html).fresh.length !== LIVE_NEW_COMMENTS) throw new Error('the fragment does not read as 250 new comments');
    const kb = Math.round(html.length / 1024);
    return [
      {
        name: `a stats pass merging ${LIVE_NEW_COMMENTS} new comments (${kb} KB) with ${KNOWN_IDS.toLocaleString('en')} known ids (target ≤ 2×)`,
        unit: 'ms/op',
        ...(await pairedMedianMs(
          () => merge(html),
          () => parseHtml(html),
        )),
        baselineName: 'the HTML kit’s parse of the fragment',
      },
      await realWorldFigure({
        page: html,
        read: merge,
        baseline: parseHtml,
        name: 'the same pass over the comments written as real pages are (target ≤ 2×)',
        baselineName: 'the HTML kit’s parse of the fragment',
      }),
    ];
  },
};

export default bench;
