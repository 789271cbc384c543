import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSite, type TestSite } from './server';
import { startSession } from './session';
import { seedWorlds } from './worlds';

// Every picture, clip and sound the preview's pages name must be there: the home feed, the lists
// the offline downloader pages through, the post pages it completes videos from and the blogs.
const MEDIA_ADDRESS = /["'(]([^"'()\s<>]+\.(?:mp4|webm|m3u8|mov|mp3|m4a|ogg|oga|wav|jpe?g|png|gif|webp|svg))(?:\?[^"'()\s<>]*)?["')]/gi;
// the downloader's reels (two pages) and videos (one); the home feed is read to its end
const DOWNLOADER_PAGES: readonly [string, number][] = [
  ['reels', 0],
  ['reels', 1],
  ['watch', 0],
];

let site: TestSite;
let cookie: string;
beforeAll(async () => {
  site = await startTestSite();
  await seedWorlds(site);
  const alice = site.state.members.find((m) => m.username === 'alice')!;
  cookie = startSession(site.state, alice)
    .map((header) => header.split(';')[0])
    .join('; ');
}, 180_000);
afterAll(() => site.close());

async function pageText(path: string, init: RequestInit = {}): Promise<string> {
  const res = await fetch(site.url + path, { ...init, headers: { cookie, ...init.headers } });
  expect(res.status, path).toBe(200);
  return res.text();
}

async function feedPage(list: string, offset: number): Promise<string> {
  const answer = await pageText('/includes/ajax/data/load.php', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ get: list, offset: String(offset) }).toString(),
  });
  return String((JSON.parse(answer) as { data?: unknown }).data ?? '');
}

/** The seeded pages by name: the lists first, then every post and blog page they link to. */
async function seededPages(): Promise<Map<string, string>> {
  const pages = new Map<string, string>([['/', await pageText('/')]]);
  for (let offset = 0; offset < 50; offset++) {
    const html = await feedPage('newsfeed', offset);
    if (!html.includes('<article')) break;
    pages.set(`newsfeed page ${offset}`, html);
  }
  for (const [list, offset] of DOWNLOADER_PAGES) pages.set(`${list} page ${offset}`, await feedPage(list, offset));
  pages.set('/blogs', await pageText('/blogs'));
  const linked = new Set<string>();
  for (const html of pages.values()) {
    for (const m of html.matchAll(/\/(posts|reels|watch)\/(\d+)\b/g)) {
      for (const kind of ['posts', 'reels', 'watch']) linked.add(`/${kind}/${m[2]}`);
    }
    for (const m of html.matchAll(/\/blogs\/\d+\/[\w-]+/g)) linked.add(m[0]);
  }
  for (const path of linked) {
    const res = await fetch(site.url + path, { headers: { cookie } });
    if (res.status === 200) pages.set(path, await res.text());
  }
  return pages;
}

/** An address as the app reads it: absolute, a site path, or a name under the site's uploads. */
function absolute(address: string): string {
  const text = address.replace(/&amp;/g, '&');
  if (/^https?:\/\//.test(text)) return text;
  return text.startsWith('/') ? site.url + text : `${site.url}/content/uploads/${text}`;
}

describe("the preview's pages", () => {
  it('name no picture, clip or sound the site does not serve, asked as a player or a downloader asks', async () => {
    const addresses = new Map<string, string>();
    for (const [page, html] of await seededPages()) {
      for (const m of html.matchAll(MEDIA_ADDRESS)) {
        const url = absolute(m[0].slice(1, -1));
        if (!addresses.has(url)) addresses.set(url, page);
      }
    }
    // the search above must find the feed's clips, or it asks nothing
    expect([...addresses.keys()].filter((u) => u.endsWith('.mp4'))).not.toEqual([]);
    const unserved: string[] = [];
    for (const [url, page] of addresses) {
      const own = new URL(url);
      if (own.port !== String(site.port)) {
        unserved.push(`${url} (another host, on ${page})`);
        continue;
      }
      const local = `${site.url}${own.pathname}${own.search}`;
      for (const init of [{ method: 'HEAD' }, { method: 'GET', headers: { range: 'bytes=0-1' } }]) {
        const res = await fetch(local, init);
        await res.arrayBuffer();
        if (res.status >= 400) unserved.push(`${init.method} ${own.pathname} answered ${res.status} (on ${page})`);
      }
    }
    expect(unserved).toEqual([]);
  });
});
