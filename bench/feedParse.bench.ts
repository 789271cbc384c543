import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldMarkup } from './realWorldMarkup';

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
    if (parsePostList(page).length !== POSTS) throw new Error('the page does not read as 50 posts');
    const kb = Math.round(page.length / 1024);
    const figure = await pairedMedianMs(
      () => parsePostList(page),
      () => parseDocument(page),
    );
    // The same posts written the way pages written elsewhere are, against the same baseline.
    const rewritten = realWorldMarkup(page);
    if (parsePostList(rewritten).length !== POSTS) throw new Error('the rewritten page does not read as 50 posts');
    const real = await pairedMedianMs(
      () => parsePostList(rewritten),
      () => parseDocument(rewritten),
    );
    return [
      {
        name: `parsePostList of a ${kb} KB page of ${POSTS} posts from the site's templates`,
        unit: 'ms/op',
        ...figure,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
      {
        name: `parsePostList of the same posts written as real pages are (≤ 1.5×)`,
        unit: 'ms/op',
        ...real,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
    ];
  },
};

export default bench;
