/*
 * Renders 50 seeded posts with the test site's own templates and times the app's post list reader
 * against a raw htmlparser2 parse of the same string. The reader's result is checked before the
 * timing starts, and the same posts are then timed once more in their real-world form.
 */
import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';

type Entry = typeof import('./feedParseBenchEntry');

const POSTS = 50;

const bench: Bench = {
  title: 'Feed parser',
  async run() {
    const { parsePostList, parseDocument, seedState, feedView, renderPostList } = await loadBundled<Entry>(
      join(__dirname, 'feedParseBenchEntry.ts'),
    );
    const view = feedView(seedState(), 'http://127.0.0.1:8080', 1);
    const page = renderPostList(view, view.feed.posts.slice(0, POSTS));
    // Catches a reader that skips posts and also a seed with fewer than 50, since slice returns
    // what there is without complaint.
    if (parsePostList(page).length !== POSTS) throw new Error('the page does not read as 50 posts');
    const kb = Math.round(page.length / 1024);
    const figure = await pairedMedianMs(
      () => parsePostList(page),
      () => parseDocument(page),
    );
    // The same posts written the way pages written elsewhere are, against the same baseline.
    const real = await realWorldFigure({
      page,
      read: parsePostList,
      baseline: parseDocument,
      name: `parsePostList of the same posts written as real pages are (≤ 1.5×)`,
      baselineName: 'htmlparser2 raw parse of the same page',
    });
    return [
      {
        name: `parsePostList of a ${kb} KB page of ${POSTS} posts from the site's templates`,
        unit: 'ms/op',
        ...figure,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
      real,
    ];
  },
};

export default bench;
