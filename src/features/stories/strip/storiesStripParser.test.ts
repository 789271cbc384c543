/*
 * Checks how strip markup becomes ordered items: which element wins for a member, how the seen
 * mark sorts them, and where the picture and title come from. Small pages built by `page` and
 * `entry` isolate one rule each, while the test site's own strip block covers them together. The
 * last tests feed broken, huge and randomly damaged markup, where the parser must still return
 * without throwing and keep its ids valid.
 */
import { describe, expect, it } from 'vitest';
import { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { mutateMarkup, seededRandom, servedStripBlock } from '../testing/storyFixtures';
import { parseStoriesStrip } from './storiesStripParser';

const page = (strip: string, outside = '') =>
  `<!doctype html><html><body data-user-id="1">${outside}<div class="js_stories-strip">${strip}</div></body></html>`;
/**
 * A null `seen` leaves the attribute out, while an empty string writes `data-seen=""`. The parser
 * treats these differently: the first is a missing mark, the second an unseen entry.
 */
const entry = (id: string, seen: string | null, inner = '') =>
  `<a data-user-id="${id}"${seen === null ? '' : ` data-seen="${seen}"`}>${inner}</a>`;

describe('parseStoriesStrip', () => {
  it('reads the served strip: its order, first id winning, pictures, names', () => {
    const registry = new UserAvatarRegistry();
    const strip = parseStoriesStrip(page(servedStripBlock()), registry);
    // Sara (4) has no mark, 3 and 9001 are unseen, and 1 and 2 are seen.
    expect(strip.map((e) => e.userId)).toEqual([4, 3, 9001, 1, 2]);
    const [sara, carol, long, alice, bob] = strip;
    // Her entry has a video but neither a preview image nor a poster to use, so the preview falls
    // back to the avatar. A missing mark leaves `unseen` false.
    expect(sara).toEqual({
      userId: 4,
      title: 'سارة القحطاني',
      avatar: '/content/avatars/sara.jpg',
      preview: '/content/avatars/sara.jpg',
      seenMarkMissing: true,
      unseen: false,
      hasVideo: true,
    });
    expect(carol).toMatchObject({
      title: 'Carol Admin',
      preview: '/content/uploads/stories/poster.jpg',
      unseen: true,
      hasVideo: true,
    });
    expect(long?.title).toHaveLength(60);
    expect(long).toMatchObject({
      preview: '/content/uploads/stories/tall.jpg',
      unseen: true,
      hasVideo: false,
    });
    expect(alice).toMatchObject({ unseen: false, seenMarkMissing: false });
    // the first of bob's two entries is the one kept
    expect(bob).toMatchObject({ title: 'Bob Example', avatar: '/content/avatars/bob.jpg', unseen: false });
    // The fallback passed is empty, so this address can only have come from the parse, which hands
    // each kept entry's avatar to the registry.
    expect(registry.lookupAvatarUrl('', 2)).toBe('/content/avatars/bob.jpg');
    expect(Object.isFrozen(bob)).toBe(true);
  });

  it('puts entries without a mark first, then unseen, then seen, each in page order', () => {
    // Only the exact value `true` means seen, so `yes` and the empty mark count as unseen. The
    // sort keys are 2, 1, 0, 1, 1, which gives 3, then 2, 4, 5 in page order, then 1.
    const html = page(
      [entry('1', 'true'), entry('2', 'false'), entry('3', null), entry('4', 'yes'), entry('5', '')].join(''),
    );
    const strip = parseStoriesStrip(html);
    expect(strip.map((e) => e.userId)).toEqual([3, 2, 4, 5, 1]);
    expect(strip.map((e) => e.unseen)).toEqual([false, true, true, true, false]);
  });

  // The whole value must be a number, so `42abc` is dropped rather than read as 42.
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly and would turn
  // into another id.
  it.each([
    ['0', false],
    ['abc', false],
    ['42abc', false],
    ['9007199254740993', false],
    ['', false],
    [' 7 ', true],
    ['0x10', true],
  ])('data-user-id %j makes an entry: %s', (id, kept) =>
    expect(parseStoriesStrip(page(entry(id, 'true'))).length).toBe(kept ? 1 : 0),
  );

  it('without a strip container reads every entry of the body, not the body itself', () => {
    // The body carries an id too, but only elements below it are searched. Entry 6 comes first
    // because it has no mark, although it is later in the page.
    const html = `<html><body data-user-id="1">${entry('5', 'true')}<div>${entry('6', null)}</div></body></html>`;
    expect(parseStoriesStrip(html).map((e) => e.userId)).toEqual([6, 5]);
  });

  // Each row checks only the fields it lists. In the last one the covering image is still picked
  // as the preview, but its missing `src` reads as empty, and so the avatar is used.
  it.each([
    [
      'a preview image beats the poster',
      '<img class="rounded-full" src="a.jpg"><video poster="p.jpg"></video><img class="object-cover" src="s.jpg">',
      { avatar: 'a.jpg', preview: 's.jpg', hasVideo: true },
    ],
    [
      'a video without a poster shows the avatar',
      '<img class="rounded-full" src="a.jpg"><video></video>',
      { preview: 'a.jpg' },
    ],
    [
      'an image both round and covering is the avatar only',
      '<img class="rounded-full object-cover" src="a.jpg">',
      { avatar: 'a.jpg', preview: 'a.jpg' },
    ],
    ['no pictures at all', '<span title="X"></span>', { avatar: null, preview: null, hasVideo: false }],
    [
      'an image without src',
      '<img class="object-cover"><img class="rounded-full" src="a.jpg">',
      { preview: 'a.jpg' },
    ],
  ])('%s', (_, inner, expected) =>
    expect(parseStoriesStrip(page(entry('9', 'true', inner)))[0]).toMatchObject(expected),
  );

  // A title of spaces trims to nothing and gives way to the label. The span's inner text is never
  // used, so the third row ends up with an empty title.
  it.each([
    ['<span title="  Ann  ">x</span>', '', 'Ann'],
    ['<span title="   ">x</span>', ' aria-label=" Lee "', 'Lee'],
    ['<span>Inner</span>', '', ''],
    ['', ' aria-label="ليلى"', 'ليلى'],
  ])('title from %j and %j is %j', (inner, extra, title) =>
    expect(parseStoriesStrip(page(`<a data-user-id="9"${extra}>${inner}</a>`))[0]?.title).toBe(title),
  );

  it.each([
    ['empty', ''],
    ['not HTML', 'raw text {"data": [1]}'],
    ['unclosed', '<div class="js_stories-strip"><a data-user-id="3"><img class="rounded-full" src="x'],
    ['10,000 deep', `${'<div>'.repeat(10_000)}${entry('3', 'true')}`],
    ['5 MB', `<div class="js_stories-strip">${entry('3', 'true', 'x'.repeat(5 * 1024 * 1024))}</div>`],
  ])('%s markup never throws', (_, html) => {
    expect(() => parseStoriesStrip(html)).not.toThrow();
    for (const e of parseStoriesStrip(html)) expect(e.userId).not.toBe(0);
  });

  it('1,000 damaged copies of the served strip never throw nor give id 0', () => {
    const served = page(servedStripBlock());
    const random = seededRandom(54);
    // Each round damages the intact copy again, so damage does not pile up.
    for (let i = 0; i < 1000; i++) {
      const html = mutateMarkup(served, random);
      const strip = parseStoriesStrip(html);
      for (const e of strip) expect(Number.isSafeInteger(e.userId) && e.userId !== 0).toBe(true);
      // Equal sizes mean that no member appears twice, even when swapped attribute values have
      // moved ids around.
      expect(new Set(strip.map((e) => e.userId)).size).toBe(strip.length);
    }
  });
});
