import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./storiesStripBenchEntry');

const ENTRIES = 60;
const VIEWERS = 200;
const TARGET_BYTES = 300 * 1024;

const bench: Bench = {
  title: 'Stories strip and viewers readers',
  async run() {
    const {
      parseStoriesStrip,
      parseStoryViewers,
      parseHtml,
      parseFragment,
      stripEntryHtml,
      stripAvatarHtml,
      stripPreviewHtml,
      viewerRowHtml,
    } = await loadBundled<Entry>(join(__dirname, 'storiesStripBenchEntry.ts'));
    // 60 strip entries of the site's shapes (seen, unseen, unmarked; photos and videos), then the
    // rest of a home page: a feed of posts padding it to 300 KB.
    const entries = Array.from({ length: ENTRIES }, (_, i) => {
      const id = String(i + 10);
      const seen = i % 3 === 0 ? 'true' : i % 3 === 1 ? 'false' : null;
      const picture =
        i % 2 === 0
          ? stripPreviewHtml('portrait.jpg')
          : `<video src="/content/uploads/stories/clip.mp4" poster="/content/uploads/stories/poster.jpg"></video>`;
      return stripEntryHtml(
        id,
        seen,
        `${stripAvatarHtml(`/content/avatars/m${id}.jpg`)}${picture}<span title="Member ${id}">M</span>`,
      );
    }).join('\n');
    const post = (i: number) =>
      `<div class="post" data-id="${i}"><div class="post-header"><a href="/u/m${i}"><img class="rounded-full" src="/a/${i}.jpg"></a><span class="name">Member ${i}</span></div><div class="post-text"><p>Post ${i} says something about the day, with a <a href="/x">link</a> and more words to read.</p></div><div class="post-media"><img class="object-cover" src="/p/${i}.jpg"></div></div>`;
    const head = `<!doctype html><html><head><title>Talvek</title></head><body data-user-id="1"><div class="js_stories-strip">${entries}</div><div class="newsfeed">`;
    const tail = '</div></body></html>';
    let posts = '';
    for (let i = 0; head.length + posts.length + tail.length < TARGET_BYTES; i++) posts += post(i);
    const page = head + posts + tail;
    if (parseStoriesStrip(page).length !== ENTRIES) throw new Error('the strip does not read as 60 entries');
    const viewers = `<ul>${Array.from({ length: VIEWERS }, (_, i) => viewerRowHtml(i + 1)).join('')}</ul>`;
    if (parseStoryViewers(viewers).length !== VIEWERS) throw new Error('the viewers do not read as 200 rows');
    const kb = Math.round(page.length / 1024);
    const strip = await pairedMedianMs(
      () => parseStoriesStrip(page),
      () => parseHtml(page),
    );
    const rows = await pairedMedianMs(
      () => parseStoryViewers(viewers),
      () => parseFragment(viewers),
    );
    return [
      {
        name: `parseStoriesStrip of a ${kb} KB home page with ${ENTRIES} entries (target ≤ 1.5x)`,
        unit: 'ms/op',
        ...strip,
        baselineName: 'the HTML kit’s parse of the page',
      },
      {
        name: `parseStoryViewers of ${VIEWERS} rows (target ≤ 1.5x)`,
        unit: 'ms/op',
        ...rows,
        baselineName: 'the HTML kit’s parse of the fragment',
      },
    ];
  },
};

export default bench;
