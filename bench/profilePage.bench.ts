import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./profilePageBenchEntry');

const TARGET_BYTES = 300 * 1024;
const BASE = 'http://127.0.0.1:8080';

const bench: Bench = {
  title: 'Profile page reading',
  async run() {
    const { readProfilePage, parseDocument, seedState, profilePage, feedView, renderPostList } =
      await loadBundled<Entry>(join(__dirname, 'profilePageBenchEntry.ts'));
    const state = seedState();
    const alice = state.members.find((m) => m.username === 'alice')!;
    // alice's own page (every box and the people rail) with her wall of posts under it, to 300 KB
    const shell = profilePage(state, alice, alice, BASE);
    const view = feedView(state, BASE, alice.id);
    const posts: string[] = [];
    for (let i = 0; shell.length + posts.join('\n').length < TARGET_BYTES; i++)
      posts.push(renderPostList(view, [view.feed.posts[i % view.feed.posts.length]!]));
    const page = shell.replace(
      '<div class="profile-posts"></div>',
      `<div class="profile-posts">${posts.join('\n')}</div>`,
    );
    const reading = readProfilePage(page);
    if (
      reading?.profile.id !== alice.id ||
      reading.fields.completion === null ||
      reading.fields.cards.length === 0
    )
      throw new Error('the page does not read as alice’s profile');
    const kb = Math.round(page.length / 1024);
    const figure = await pairedMedianMs(
      () => readProfilePage(page),
      () => parseDocument(page),
    );
    return [
      {
        name: `readProfilePage (header and every reading, one parse) of a ${kb} KB own profile page`,
        unit: 'ms/op',
        ...figure,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
    ];
  },
};

export default bench;
