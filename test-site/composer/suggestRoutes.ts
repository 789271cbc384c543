/*
 * Answers three suggestion endpoints with results computed from the hashtag table, the posted text
 * or the site's members. A request first passes the shared check for sign-in and the 500 mode,
 * then the empty and wrong-type modes answer without computing anything. The mixed mode computes
 * the real answer and adds items of the wrong shape to it.
 */
import { html, json, type SiteReply } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import { composerSite } from './composerSiteState';
import { HASHTAGS } from './routes';

const stat = ([hashtag, frequency]: readonly [string, number]) => ({ hashtag, frequency: String(frequency) });
const byUse = (a: readonly [string, number], b: readonly [string, number]) => b[1] - a[1];

/** Hashtags sharing their first three letters with a given one, and the three most used. */
function relatedAnswer(tagsField: string): { related: unknown[]; trending: unknown[] } {
  // For "travel, food" the related tags are travelgram, foodie, trail and football, by use, and
  // the trending ones are travelgram, foodie and family. A given tag is not handed back in either
  // list.
  const tags = tagsField
    .toLowerCase()
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  const given = new Set(tags);
  const related = HASHTAGS.filter(
    ([tag]) => !given.has(tag) && tags.some((t) => t.length >= 3 && tag.startsWith(t.slice(0, 3))),
  );
  // Sorting works in place, so it runs on a copy; the shared table keeps its order for the hashtag
  // search.
  const trending = [...HASHTAGS].sort(byUse).filter(([tag]) => !given.has(tag));
  return { related: [...related].sort(byUse).map(stat), trending: trending.slice(0, 3).map(stat) };
}

/** A title and a caption made from the first line of the text: "Sunset at the beach\n#sunset #beach". */
function titleAnswer(text: string): { titles: unknown[]; captions: unknown[] } {
  const first = (text.trim().split('\n')[0] ?? '').trim().slice(0, 60);
  if (first === '') return { titles: [], captions: [] };
  const title = first.charAt(0).toUpperCase() + first.slice(1);
  // Words are cut at anything but letters, digits and underscores, in any script. Keeping those of
  // four or more drops "at" and "the" from "Sunset at the beach", along with the empty pieces a
  // split can leave.
  const tags = [...new Set(first.toLowerCase().split(/[^\p{L}\p{N}_]+/u))].filter((w) => w.length >= 4);
  return {
    titles: [title, `${title} — a moment to share`],
    captions: tags.length > 0 ? [`${first}\n${tags.map((w) => `#${w}`).join(' ')}`, first] : [first],
  };
}

/** "hashtag_related.php", "title_suggest.php" and "users/mentions.php", shaped by the suggest mode. */
export function registerComposerSuggestRoutes(site: TestSite): void {
  const mode = () => composerSite(site.state).suggestMode;
  // A reply means the route must return it at once; null means go on. Sign-in comes before the 500
  // mode, so a signed-out request gets the sign-in page in every mode.
  const refused = (signedIn: boolean): SiteReply | null => {
    if (!signedIn) return html(signInPage());
    if (mode() === '500') return html('<h1>Internal Server Error</h1>', 500);
    return null;
  };

  site.route('GET', '/includes/ajax/posts/hashtag_related.php', (req) => {
    const failure = refused(memberOf(site.state, req) !== undefined);
    if (failure) return failure;
    if (mode() === 'empty') return json({ related: [], trending: [] });
    if (mode() === 'wrong-type') return json({ related: 'travel', trending: { hashtag: 'food' } });
    const answer = relatedAnswer(req.query.get('tags') ?? '');
    if (mode() === 'mixed') {
      answer.related.push(
        'travel',
        { hashtag: '' },
        { frequency: 5 },
        { hashtag: 'trek', frequency: 'many' },
      );
      // Trending is left out altogether here, so the reader also meets a missing field.
      return json({ related: answer.related });
    }
    return json(answer);
  });

  site.route('POST', '/includes/ajax/posts/title_suggest.php', (req) => {
    const failure = refused(memberOf(site.state, req) !== undefined);
    if (failure) return failure;
    if (mode() === 'empty') return json({ titles: [], captions: [] });
    if (mode() === 'wrong-type') return json({ titles: 'Sunset', captions: { text: 'Sunset' } });
    const answer = titleAnswer(req.form.get('text') ?? '');
    if (mode() === 'mixed') {
      answer.titles.push('   ', null, 7);
      return json({ titles: answer.titles, captions: [...answer.captions, ''] });
    }
    return json(answer);
  });

  site.route('GET', '/includes/ajax/users/mentions.php', (req) => {
    const member = memberOf(site.state, req);
    const failure = refused(member !== undefined);
    if (failure) return failure;
    if (mode() === 'empty') return json([]);
    if (mode() === 'wrong-type') return json({ list: [{ value: '[bob]' }] });
    const term = (req.query.get('term') ?? '').trim().toLowerCase();
    // The check above has already returned when there is no member, which the non-null mark below
    // relies on. An empty term finds nobody.
    const found: unknown[] = site.state.members
      .filter((m) => m.id !== member!.id && term !== '')
      .filter((m) => m.name.toLowerCase().includes(term) || m.username.includes(term))
      .slice(0, 10)
      .map((m) => ({ value: `[${m.username}]`, label: m.name, img: `${site.url}${m.avatarUrl}` }));
    if (mode() === 'mixed') found.push('bob', { value: '[]' }, { label: 'No value' }, { value: 'plain' });
    return json(found);
  });
}
