/*
 * Feeds handwritten home pages to parsePublisherPage and checks the options it reads. The first
 * group shares one rich page, parsed once, and each test looks at a different part of the result.
 * The second group gives nearly empty, broken or unusual pages, one per row, to fix which
 * fallbacks apply.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PUBLISHER_OPTIONS,
  enabledPostOptions,
  parsePublisherPage,
  type PublisherOptions,
} from './publisherOptions';

/**
 * Wraps markup in a whole document; head takes what stands outside the body, such as a page
 * script.
 */
const page = (body: string, head = '') =>
  `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;

/**
 * Mixes complete entries with ones that lack their key, value or label, so both reading and
 * skipping show in the result. Two privacy options are marked selected, and the for_adult input
 * stands after the publisher block has closed.
 */
const PUBLISHER = page(
  `<div class="publisher">
    <select class="js_publisher-privacy">
      <option value="public">Public</option>
      <option value=" friends " selected>Friends</option>
      <option value="">Nobody</option>
      <option value="me" selected="selected"> Only Me </option>
    </select>
    <div class="js_publisher-feelings">
      <div class="js_feelings-add" data-action="feeling" data-placeholder="How are you?"><span class="data">  Feeling </span><span> </span><span>😊</span></div>
      <div class="js_feelings-add" data-action="listening"><i>♪</i></div>
      <div class="js_feelings-add" data-action=""><span class="data">Skipped</span></div>
      <div class="js_feelings-type" data-type="happy" data-emoji="😀"><span class="data">Happy</span></div>
      <div class="js_feelings-type" data-type="sad"></div>
      <div class="js_feelings-type"><span class="data">No type</span></div>
    </div>
    <div class="js_publisher-pattern" data-id="7" data-background-color-1="#111" data-background-color-2="#222"></div>
    <div class="js_publisher-pattern" data-background-image="x.jpg"></div>
    <select id="video_category"><option value="">Choose</option><option value=" 2 "> Travel </option><option value="3"></option></select>
    <input name="is_schedule"><input name="paid_post"><input name="collaborative_percent">
    <input name="paid_post_price" placeholder="Price in USD">
    <ul>
      <li class="js_publisher-tab" data-tab="photos"></li>
      <li class="js_publisher-tab" data-tab="poll"></li>
      <li class="js_publisher-tab" data-tab="voice_notes" data-url="ajax/rich_text.php"></li>
      <a class="js_publisher-tab" href="/blogs/new?x=1">Blog</a>
      <a class="js_publisher-tab" data-tab="" data-url="modules/job.php">Job</a>
    </ul>
  </div>
  <input name="for_adult">`,
  '<script>var site = {}; var giphy_key = "abc-123";</script>',
);

describe('parsePublisherPage', () => {
  // Parsed while the tests are being collected and shared by all of them, so no test may change
  // it.
  const options = parsePublisherPage(PUBLISHER);

  it('reads the privacy choices; the last selected one is the default, empty values are skipped', () => {
    // ' friends ' and ' Only Me ' come out trimmed, and 'Nobody' is gone because its value is
    // empty.
    expect(options.privacyOptions).toEqual([
      { label: 'Public', value: 'public' },
      { label: 'Friends', value: 'friends' },
      { label: 'Only Me', value: 'me' },
    ]);
    expect(options.defaultPrivacy).toBe('me');
  });

  it('reads feelings, feeling types and backgrounds in order, skipping those without their key', () => {
    // The icon comes from the first span with text that is not the label: for 'feeling' the blank
    // span is passed over and '😊' is taken. 'listening' has no label element, so its action serves
    // as the label, and its <i> is not a span, so the icon stays empty.
    expect(options.feelings).toEqual([
      { action: 'feeling', placeholder: 'How are you?', label: 'Feeling', icon: '😊' },
      { action: 'listening', placeholder: '', label: 'listening', icon: '' },
    ]);
    // 'sad' has no label element and falls back to its type; the entry without data-type is
    // dropped.
    expect(options.feelingTypes).toEqual([
      { type: 'happy', emoji: '😀', label: 'Happy' },
      { type: 'sad', emoji: '', label: 'sad' },
    ]);
    // The second pattern has an image but no data-id, so it is left out.
    expect(options.patterns).toEqual([{ id: '7', image: '', color1: '#111', color2: '#222' }]);
    expect(options.hasFeelings).toBe(true);
  });

  it('keeps video categories with both a value and a label', () => {
    // 'Choose' lacks a value and '3' lacks a label, which leaves only the trimmed 'Travel'.
    expect(options.videoCategories).toEqual([{ label: 'Travel', value: '2' }]);
  });

  it('reads the option inputs inside the publisher only, and the price placeholder', () => {
    // offersAdult stays false although the page has a for_adult input, because that input lies
    // outside the publisher block.
    expect(options).toMatchObject({
      offersSchedule: true,
      offersPaid: true,
      offersCollabPercent: true,
      offersAdult: false,
      offersAnonymous: false,
      paidPricePlaceholder: 'Price in USD',
    });
    // The page has the percent input but no collaborative_post input, so 'collaborative' is not
    // among the names; the percent flag alone doesn't enable it.
    expect([...enabledPostOptions(options)]).toEqual(['schedule', 'paid']);
  });

  it('reads the tabs and the add-ons from a tab without a name', () => {
    // The add-ons come from addresses, whatever the tab is called: rich text from the data-url of
    // the voice notes tab, the blog from an href, and the job from a tab whose data-tab is empty.
    expect(options).toMatchObject({
      tabPhotos: true,
      tabVideo: false,
      tabPoll: true,
      tabVoiceNotes: true,
      tabGif: false,
      addRichText: true,
      addBlog: true,
      addJob: true,
      addProduct: false,
    });
  });

  it("keeps the page script's GIF key", () => {
    // The script sits in the head, outside the publisher block, so this also shows that the key is
    // looked for in the whole document.
    expect(options.gifKey).toBe('abc-123');
  });
});

// A page that was read offers only the tabs it lists, photos and video too; the defaults with
// those two on are for a page that could not be read at all.
const NOTHING_OFFERED: PublisherOptions = { ...DEFAULT_PUBLISHER_OPTIONS, tabPhotos: false, tabVideo: false };

describe('pages that hold little or nothing', () => {
  // toMatchObject compares only the keys a row names. Rows with NOTHING_OFFERED therefore check
  // every option, while the others check just the few they are about.
  it.each<[string, string, Partial<PublisherOptions>]>([
    ['an empty text', '', NOTHING_OFFERED],
    ['the sign-in page', page('<form><input name="username_email"></form>'), NOTHING_OFFERED],
    ['broken markup', '<div class="publisher"><select class="js_publisher-privacy"><option', NOTHING_OFFERED],
    [
      'a privacy select with only empty values',
      page(
        '<div class="publisher"><select class="js_publisher-privacy"><option value="" selected>-</option></select></div>',
      ),
      { privacyOptions: DEFAULT_PUBLISHER_OPTIONS.privacyOptions, defaultPrivacy: 'public' },
    ],
    [
      'options without values use their texts',
      page(
        '<div class="publisher"><select class="js_publisher-privacy"><option> friends </option><option selected>me</option></select></div>',
      ),
      {
        privacyOptions: [
          { label: 'friends', value: 'friends' },
          { label: 'me', value: 'me' },
        ],
        defaultPrivacy: 'me',
      },
    ],
    [
      'no publisher: the body is read, so inputs anywhere count',
      page('<form><input name="is_anonymous"><input name="tips_enabled"></form>'),
      { offersAnonymous: true, offersTips: true, tabPhotos: false, tabVideo: false },
    ],
    ['a GIF key in text that is no script', page('<p>var giphy_key = "not-this";</p>'), { gifKey: '' }],
  ])('%s', (_, html, expected) => {
    expect(parsePublisherPage(html)).toMatchObject(expected);
  });
});
