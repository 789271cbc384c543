import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./liveStatsBenchEntry');

const NEW_COMMENTS = 250;
const KNOWN_IDS = 5_000;

const bench: Bench = {
  title: 'Host live stats pass',
  async run() {
    const { mergeLiveComments, parseHtml, feedView, renderComment, seedState } = await loadBundled<Entry>(
      join(__dirname, 'liveStatsBenchEntry.ts'),
    );
    const state = seedState();
    const view = feedView(state, 'http://localhost:8790', 1);
    // 250 new comments after 5,000 already merged, from the site's own comment template.
    const html = Array.from({ length: NEW_COMMENTS }, (_, i) =>
      renderComment(view, {
        id: KNOWN_IDS + i + 1,
        authorId: (i % 4) + 1,
        text: `Comment ${i}: hello from the audience, what a show!`,
        time: 'now',
        likes: new Set(),
        replies: [],
      }),
    ).join('\n');
    const known = Array.from({ length: KNOWN_IDS }, (_, i) => i + 1);
    const pass = () => mergeLiveComments(new Set(known), [], KNOWN_IDS, html, 200);
    if (pass().fresh.length !== NEW_COMMENTS) throw new Error('the fragment does not read as 250 new comments');
    const kb = Math.round(html.length / 1024);
    return [
      {
        name: `a stats pass merging ${NEW_COMMENTS} new comments (${kb} KB) with ${KNOWN_IDS.toLocaleString('en')} known ids (target ≤ 2×)`,
        unit: 'ms/op',
        ...(await pairedMedianMs(pass, () => parseHtml(html))),
        baselineName: 'the HTML kit’s parse of the fragment',
      },
    ];
  },
};

export default bench;
