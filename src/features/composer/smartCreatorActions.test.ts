/*
 * Tests the composer's smart tools in two halves. The first calls the functions that write a
 * tapped suggestion into the composer and reads the notifier's state back. The second runs the two
 * lookup actions through a signed-in client against a test site, then checks both the request the
 * site received and what the host was told to show. The test site is started once and shared, so
 * its answer mode is set back before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import { composerSite } from '../../../test-site/composer/composerSiteState';
import type { TranslationKey } from '@/core/i18n';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { ComposerNotifier } from './composerNotifier';
import { HASHTAG_RELATED_PATH, TITLE_SUGGEST_PATH } from './composerSuggestionsApi';
import type { RelatedHashtags, TitleSuggestions } from './composerSuggestionsApi';
import {
  appendHashtag,
  applyCaption,
  applyTitle,
  captionParts,
  hashtagsWithAppended,
  runSmartHashtags,
  runTitleCaption,
} from './smartCreatorActions';

/**
 * Fills the notifier's function-valued dependencies and throws when called, so a suggestion tool
 * that reached for an upload or a file would not pass unnoticed.
 */
const NOT_HERE = () => {
  throw new Error('not used by the suggestion tools');
};

/**
 * Builds a real notifier with the three text fields set; a field left out is written as empty.
 */
function composer(fields: { text?: string; title?: string; hashtags?: string } = {}) {
  const n = new ComposerNotifier({
    api: NOT_HERE,
    uploader: NOT_HERE,
    videoTools: NOT_HERE,
    fileSystem: NOT_HERE,
    memberKey: 'id:1',
  });
  n.setComposerText(fields.text ?? '');
  n.setComposerTitle(fields.title ?? '');
  n.setComposerHashtags(fields.hashtags ?? '');
  return n;
}

describe('what a tapped suggestion writes', () => {
  // The field is trimmed, then the tag joins it after one space with its # added. An empty field
  // gets no leading space, and a tag already there is added again: #food becomes #food #food.
  it.each([
    ['travel', 'food', 'travel #food'],
    ['  travel  ', 'food', 'travel #food'],
    ['', 'food', '#food'],
    ['#food', 'food', '#food #food'],
  ])('hashtags %j with %j appended read %j', (hashtags, tag, expected) => {
    expect(hashtagsWithAppended(hashtags, tag)).toBe(expected);
    const n = composer({ hashtags });
    appendHashtag(n, tag);
    expect(n.state.hashtags).toBe(expected);
  });

  // Only a last line of hashtags below other text is split off, and it is trimmed. A caption that
  // is a single line stays whole as the body even when it is all hashtags, so the description
  // never ends up empty in that case.
  it.each([
    ['Sunset at the beach\n#sunset #beach', 'Sunset at the beach', '#sunset #beach'],
    ['Line one\nline two\n  #a #b  ', 'Line one\nline two', '#a #b'],
    ['#sunset #beach', '#sunset #beach', ''],
    ['Sunset\nat the beach', 'Sunset\nat the beach', ''],
  ])('caption %j has body %j and hashtag line %j', (caption, body, hashtagLine) => {
    expect(captionParts(caption)).toEqual({ body, hashtagLine });
  });

  // The caption's body replaces the description, while its hashtag line is added to the tags
  // already in the field. A line equal to the whole field is not added twice, unlike a single
  // tapped tag.
  it.each([
    [
      'a two-line caption joins its hashtags to those there',
      '#travel',
      'Sunset at the beach\n#sunset #beach',
      'Sunset at the beach',
      '#travel #sunset #beach',
    ],
    ['the hashtags of an empty field are the caption line', '', 'Sunset\n#sunset', 'Sunset', '#sunset'],
    [
      'a one-line caption of hashtags is all description',
      '#travel',
      '#sunset #beach',
      '#sunset #beach',
      '#travel',
    ],
    [
      'a line equal to the hashtags there changes nothing',
      '#sunset #beach',
      'Sunset\n#sunset #beach',
      'Sunset',
      '#sunset #beach',
    ],
  ])('applyCaption: %s', (_, hashtags, caption, text, newHashtags) => {
    // The old text is there to show that the description is replaced, not extended.
    const n = composer({ hashtags, text: 'old text' });
    applyCaption(n, caption);
    expect([n.state.text, n.state.hashtags]).toEqual([text, newHashtags]);
  });

  it('applyTitle sets the title only', () => {
    const n = composer({ text: 'x', hashtags: '#y' });
    applyTitle(n, 'Sunset at the beach');
    expect([n.state.title, n.state.text, n.state.hashtags]).toEqual(['Sunset at the beach', 'x', '#y']);
  });
});

describe('the smart-tool actions against the site', () => {
  const sites = testSites();
  let site: TestSite;
  beforeAll(async () => {
    site = await sites.start();
  });
  afterAll(() => sites.closeAll());
  // Tests below switch the shared site to empty or failing answers; without this reset the next
  // test would inherit that mode.
  beforeEach(() => {
    composerSite(site.state).suggestMode = 'ok';
  });
  // Counts the logged requests for one path, so a count taken before and after an action shows
  // whether it asked the site.
  const asked = (path: string) => site.requests.filter((r) => r.path === path).length;

  // Gives an action its host together with a record of what it was told to show. The openers only
  // note what was found, so no sheet is needed, and errors are kept as translation keys. Passing
  // false for shown makes the sheet count as gone for the whole run.
  async function host(fields: Parameters<typeof composer>[0], shown = true) {
    const { api } = await signedInClient(site, 'alice');
    const seen: { errors: TranslationKey[]; hashtags: RelatedHashtags[]; titles: TitleSuggestions[] } = {
      errors: [],
      hashtags: [],
      titles: [],
    };
    return {
      seen,
      host: {
        client: api,
        notifier: composer(fields),
        isShown: () => shown,
        showError: (key: TranslationKey) => void seen.errors.push(key),
        openHashtags: (found: RelatedHashtags) => void seen.hashtags.push(found),
        openTitles: (found: TitleSuggestions) => void seen.titles.push(found),
      },
    };
  }

  it('Smart Hashtags asks about the tags and title words, and opens the sheet with what came', async () => {
    const { host: h, seen } = await host({ hashtags: '#food, beach', title: 'My Trip to Rome' });
    await runSmartHashtags(h);
    // The field's tags come first, without # and separators, then the title's words in lower case;
    // My and to are not sent.
    expect(site.requests.at(-1)!.query.get('tags')).toBe('food,beach,trip,rome');
    expect(seen.errors).toEqual([]);
    expect(seen.hashtags.map((f) => f.related.map((s) => s.hashtag))).toEqual([['foodie', 'football']]);
  });

  // An empty answer, a server error and an answer of the wrong type all end in the same message
  // with no sheet opened. The last column is the number of sheets.
  it.each([
    ['empty', ['smart_hashtags_none'], 0],
    ['500', ['smart_hashtags_none'], 0],
    ['wrong-type', ['smart_hashtags_none'], 0],
    ['ok', [], 1],
  ] as const)('Smart Hashtags with an answer that is %s', async (mode, errors, sheets) => {
    composerSite(site.state).suggestMode = mode;
    const { host: h, seen } = await host({});
    await runSmartHashtags(h);
    expect(seen.errors).toEqual(errors);
    expect(seen.hashtags).toHaveLength(sheets);
  });

  // A description of spaces counts as missing even when there are hashtags: the member gets the
  // message and the request count stays the same. Once there is text it goes out untrimmed, so the
  // leading space reaches the site.
  it('AI Title & Caption wants a description first and then sends it as typed', async () => {
    const { host: empty, seen: emptySeen } = await host({ text: '   ', hashtags: '#x' });
    const before = asked(TITLE_SUGGEST_PATH);
    await runTitleCaption(empty);
    expect(asked(TITLE_SUGGEST_PATH)).toBe(before);
    expect(emptySeen.errors).toEqual(['title_caption_need_text']);

    const { host: h, seen } = await host({ text: ' Sunset at the beach', hashtags: '#travel' });
    await runTitleCaption(h);
    expect(Object.fromEntries(site.requests.at(-1)!.form)).toEqual({
      text: ' Sunset at the beach',
      hashtags: '#travel',
    });
    expect(seen.titles[0]!.captions[0]).toBe('Sunset at the beach\n#sunset #beach');
  });

  // Comparing the whole record also proves that no sheet was opened beside the message.
  it.each(['empty', '500'] as const)('AI Title & Caption with an answer that is %s says so', async (mode) => {
    composerSite(site.state).suggestMode = mode;
    const { host: h, seen } = await host({ text: 'Sunset' });
    await runTitleCaption(h);
    expect(seen).toEqual({ errors: ['title_caption_none'], hashtags: [], titles: [] });
  });

  // The lookup may still be sent, but its outcome is dropped: neither a sheet nor an error may
  // appear over whatever the member sees after closing the composer.
  it('neither action shows anything once the sheet has gone', async () => {
    const { host: h, seen } = await host({ text: 'Sunset' }, false);
    await runSmartHashtags(h);
    await runTitleCaption(h);
    expect(asked(HASHTAG_RELATED_PATH)).toBeGreaterThan(0);
    expect(seen).toEqual({ errors: [], hashtags: [], titles: [] });
  });
});
