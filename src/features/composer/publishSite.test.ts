/*
 * Posts the pairs from buildPublishForm through a signed-in client to a local test site, then
 * checks both the answer and what the site kept. One site serves all the tests, and nothing here
 * clears its posts, held posts or files between them; only publishMode is put back before each
 * test. Tests choose how the site answers by setting that mode, and read its records through the
 * same composerSite state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import { composerSite, type PublishMode } from '../../../test-site/composer/composerSiteState';
import { uploadState } from '../../../test-site/routes/upload';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { parsePostList } from '@/features/feed';
import { DEFAULT_COMPOSER_STATE, copyComposerState } from './composerState';
import { PUBLISH_PATH, buildPublishForm } from './publishForm';
import { NO_PUBLISH_SOURCES } from './publishRecords';
import { firstPositiveId, parsePublishError } from './publishText';

const sites = testSites();
/**
 * Filled in by beforeAll, so it can be read inside hooks and tests but not while the describe body
 * is being collected.
 */
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
// Without this reset, a mode set by one test would decide the answers in the next.
beforeEach(() => {
  composerSite(site.state).publishMode = 'ok';
});

/**
 * The hashtags repeat one tag in another case and use mixed separators, so the stored text shows
 * whether they were normalised on the way.
 */
const state = copyComposerState(DEFAULT_COMPOSER_STATE, {
  title: 'Valley trail',
  text: 'Two photos from the ridge',
  hashtags: 'travel, #Travel  food',
});
/**
 * The second name holds a double quote, which has to be escaped in the photos and photo_order JSON
 * to reach the site whole.
 */
const photos = ['photos/aa_one.jpg', 'photos/bb_two".jpg'];

/**
 * Registers sources with the site as already uploaded. The bytes name their source, so a later
 * download shows which file was served.
 */
function uploaded(...sources: string[]) {
  for (const source of sources) uploadState(site.state).files.set(source, Buffer.from(`bytes of ${source}`));
}

describe("the site's publisher endpoint, as the form reaches it", () => {
  it('stores the post with its photos in order, first in the feed and on its page', async () => {
    uploaded(...photos);
    const { api } = await signedInClient(site, 'alice');
    const answer = await api.postPairs(
      PUBLISH_PATH,
      buildPublishForm(state, { ...NO_PUBLISH_SOURCES, photos }),
    );
    const id = firstPositiveId(answer, ['post_id', 'id']);
    expect(id).toBeGreaterThan(1000);
    expect(String(answer.thumbnail)).toMatch(/\/content\/uploads\/photos\/aa_one\.jpg$/);
    // Looks at the latest published post only. This is an own post without a link, so neither 'id'
    // nor 'link' stands among the first five names.
    expect(
      composerSite(site.state)
        .published.at(-1)!
        .fields.map(([k]) => k)
        .slice(0, 5),
    ).toEqual(['handle', 'message', 'photos', 'photo_layout', 'photo_order']);
    const [post] = parsePostList(await api.getPage(`/posts/${id}`));
    expect(post).toMatchObject({ id, text: expect.stringContaining('#travel #food') });
    // Only the file name at the end of each address is compared; the order of the two is what
    // matters.
    expect(post!.imageUrls.map((u) => u.split('/').pop())).toEqual(['aa_one.jpg', 'bb_two".jpg']);
    const feed = await api.postForm('/includes/ajax/data/load.php', { get: 'newsfeed' });
    expect(parsePostList(String(feed.data))[0]!.id).toBe(id);
    const photo = await api.getBytes(`/content/uploads/${photos[0]}`);
    expect(Buffer.from(photo!).toString()).toBe(`bytes of ${photos[0]}`);
  });

  it('refuses a source it never stored', async () => {
    const { api } = await signedInClient(site, 'alice');
    // The source is well formed but was never passed to uploaded, so the refusal comes from the
    // file being unknown to the site.
    const answer = await api.postPairs(
      PUBLISH_PATH,
      buildPublishForm(state, { ...NO_PUBLISH_SOURCES, photos: ['photos/never.jpg'] }),
    );
    expect(answer).toEqual({ error: true, message: 'One of the files was not uploaded.' });
  });

  it('holds a post for approval without an id, and a scheduled one out of the feed', async () => {
    const { api } = await signedInClient(site, 'bob');
    composerSite(site.state).publishMode = 'approval';
    expect(await api.postPairs(PUBLISH_PATH, buildPublishForm(state, NO_PUBLISH_SOURCES))).toEqual({
      approval: true,
    });
    // Back to 'ok' so that the second post is held for its schedule and not for approval.
    composerSite(site.state).publishMode = 'ok';
    // The date is one hour ahead (3,600,000 ms). 'schedule' must be among the enabled options, or
    // buildPublishForm leaves out is_schedule and schedule_date altogether.
    const later = copyComposerState(state, {
      isSchedule: true,
      scheduleDate: new Date(Date.now() + 3_600_000),
      enabledOptions: new Set(['schedule']),
    });
    const answer = await api.postPairs(PUBLISH_PATH, buildPublishForm(later, NO_PUBLISH_SOURCES));
    expect(firstPositiveId(answer, ['post_id'])).toBeGreaterThan(0);
    // The whole list is compared, so this holds only while no earlier test leaves a held post on
    // the shared site.
    expect(composerSite(site.state).held.map((h) => h.reason)).toEqual(['approval', 'schedule']);
  });

  // Each row pairs a mode with its own check, because the answers differ in shape: the id may sit
  // at the top, under post or under data, or there may be only a callback, raw text or nothing.
  it.each<[PublishMode, (answer: Record<string, unknown>) => void]>([
    ['error', (a) => expect(a).toEqual({ error: true, message: 'Your post could not be shared right now.' })],
    ['error-bare', (a) => expect(a).toEqual({ error: true })],
    [
      'callback',
      (a) =>
        expect(parsePublishError(String(a.callback))).toBe('Posts that say "buy now" need a review first.'),
    ],
    ['post-key', (a) => expect(Number((a.post as { post_id: string }).post_id)).toBeGreaterThan(1000)],
    ['data-key', (a) => expect(Number((a.data as { post_id: string }).post_id)).toBeGreaterThan(1000)],
    ['id-letters', (a) => expect(firstPositiveId(a, ['post_id', 'id'])).toBeNull()],
    ['id-negative', (a) => expect(firstPositiveId(a, ['post_id', 'id'])).toBeNull()],
    ['raw', (a) => expect(Object.keys(a)).toEqual(['raw'])],
    ['empty', (a) => expect(a).toEqual({})],
  ])('answers in mode %s', async (mode, check) => {
    composerSite(site.state).publishMode = mode;
    const { api } = await signedInClient(site, 'carol');
    // The same form is sent in each mode, so the differences between answers come from the mode
    // alone.
    check(await api.postPairs(PUBLISH_PATH, buildPublishForm(state, NO_PUBLISH_SOURCES)));
  });

  it('answers the sign-in page, and a 500, as the client sees them', async () => {
    const { api } = await signedInClient(site, 'carol');
    let walls = 0;
    // Counts the client's session callback, to show that one sign-in page triggers it exactly
    // once.
    api.onSessionWall = () => walls++;
    composerSite(site.state).publishMode = 'sign-in';
    expect(
      Object.keys(await api.postPairs(PUBLISH_PATH, buildPublishForm(state, NO_PUBLISH_SOURCES))),
    ).toEqual(['raw']);
    expect(walls).toBe(1);
    composerSite(site.state).publishMode = '500';
    // A 500 rejects the promise, whereas the sign-in page above resolves to an answer holding only
    // 'raw'; callers have to handle both.
    await expect(api.postPairs(PUBLISH_PATH, buildPublishForm(state, NO_PUBLISH_SOURCES))).rejects.toThrow();
  });
});
