/*
 * Reads five parts of a profile page out of its HTML: story highlights, the completion box, the
 * mutual friends line, the pinned post id and the weekly goals. Each exported reader turns its
 * source into a page with profilePageOf, finds its elements by selector or by phrase, and returns
 * plain records. What is absent comes back as an empty list, null or 0. The readers keep nothing
 * between calls and do not depend on one another, so they may run in any order.
 */
import {
  attributeOf,
  attributeOrNull,
  childElementsOf,
  parentElementOf,
  selectAll,
  selectFirst,
  trimWhitespace,
  type HtmlElement,
} from '@/core/html';
import { classText, collapsedText, countUpTo, integerOrNull, positiveIntegerOf } from './profileHtml';
import type {
  ProfileCompletion,
  ProfileCompletionStep,
  ProfileHighlight,
  ProfileMutualFriends,
  WeeklyProgress,
} from './profileRecords';
import {
  elementHoldsPhrase,
  elementTextIn,
  pageHoldsPhrase,
  profilePageOf,
  type ProfilePage,
  type ProfilePageSource,
} from './profilePage';

const HIGHLIGHT_TITLE_MAX = 60;
const COMPLETION_LINKS_MAX = 12;
/**
 * Without its first letter the phrase matches "Complete your profile" and "complete your profile"
 * alike.
 */
const COMPLETION_PHRASES = ['omplete your profile', 'Profile completion'];
const MUTUAL_PHRASE = 'mutual friend';
/**
 * The lookbehind lets a match start only at the first digit of a run, so a long number without the
 * phrase after it is tried once, not again from each of its digits.
 */
const MUTUAL_COUNT = /(?<!\d)(\d+)\s+mutual friends?/;
const MUTUAL_AVATARS_MAX = 5;
// the element with the line and three elements above it
const MUTUAL_AVATAR_LEVELS = 4;
const PINNED_POST = /\/posts\/(\d+)/;
const DEFAULT_WEEKLY_GOAL = 5;

const isLink = (element: HtmlElement) => element.name === 'a' && attributeOrNull(element, 'href') !== null;

/** The story highlights, each id once, in page order. */
export function readProfileHighlights(source: ProfilePageSource): ProfileHighlight[] {
  const page = profilePageOf(source);
  const seen = new Set<number>();
  const highlights: ProfileHighlight[] = [];
  for (const story of selectAll(page.doc, '.js_story-open')) {
    const id = integerOrNull(attributeOrNull(story, 'data-highlight-id'));
    // A story without a usable id is dropped, and a repeated id keeps its first element's title
    // and cover.
    if (id === null || id === 0 || seen.has(id)) continue;
    seen.add(id);
    let title = trimWhitespace(attributeOf(story, 'title'));
    // With no title attribute, the text of the surrounding element serves, but only at 1 to 60
    // characters; longer text leaves the title empty.
    if (title === '') {
      const parent = parentElementOf(story);
      const around = parent ? collapsedText(parent) : '';
      if (around.length >= 1 && around.length <= HIGHLIGHT_TITLE_MAX) title = around;
    }
    const coverUrl = attributeOrNull(selectFirst(story, 'img'), 'src') ?? '';
    highlights.push({ id, title, coverUrl });
  }
  return highlights;
}

/**
 * An element whose class contains "completion" wins outright; the search by phrase runs only when
 * there is none.
 */
function completionBox(page: ProfilePage): HtmlElement | null {
  const marked = selectFirst(page.doc, '[class*="completion"]');
  if (marked) return marked;
  const phrases = COMPLETION_PHRASES.filter((phrase) => pageHoldsPhrase(page, phrase));
  if (phrases.length === 0) return null;
  // A wrapper comes before the boxes inside it and holds their phrases too, so the link limit is
  // what rejects large parts of the page. Counting up to 13 is enough to tell 12 links from too
  // many.
  return (
    selectAll(page.doc, 'div, section, aside').find(
      (box) =>
        phrases.some((phrase) => elementHoldsPhrase(page, box, phrase)) &&
        countUpTo(box, isLink, COMPLETION_LINKS_MAX + 1) <= COMPLETION_LINKS_MAX,
    ) ?? null
  );
}

function stepDone(link: HtmlElement): boolean {
  const parent = parentElementOf(link);
  // The parent's classes count as well, since the mark may sit on the row around the link.
  const classes = `${classText(link)} ${parent ? classText(parent) : ''}`;
  if (classes.includes('done') || classes.includes('complete')) return true;
  if (selectFirst(link, '[class*="check"]')) return true;
  const svg = selectFirst(link, 'svg');
  return svg !== null && attributeOf(svg, 'class').includes('check');
}

/** The "Complete your profile" box, or null. */
export function readProfileCompletion(source: ProfilePageSource): ProfileCompletion | null {
  const page = profilePageOf(source);
  const box = completionBox(page);
  if (!box) return null;
  // The written percentage goes first: "60 %" gives 60. Failing that, the bar's inline style is
  // read, so "width: 60%" also gives 60; with neither, percent is 0.
  const percentText =
    /(?<!\d)(\d+)\s*%/.exec(elementTextIn(page, box))?.[1] ??
    /width:\s*(\d+)/.exec(attributeOf(selectFirst(box, '[style*="width"]'), 'style'))?.[1];
  const percent = integerOrNull(percentText) ?? 0;
  const steps: ProfileCompletionStep[] = [];
  for (const link of selectAll(box, 'a[href]')) {
    const label = collapsedText(link);
    const href = attributeOf(link, 'href');
    if (label !== '' && href !== '') steps.push({ label, link: href, done: stepDone(link) });
  }
  // A box with no labelled link and 0 percent is reported as no box at all.
  return steps.length > 0 || percent > 0 ? { percent, steps } : null;
}

/**
 * Climbs from the line outwards, so the pictures nearest to it come first. Each level searches its
 * whole subtree and meets the former level's images again, which is why known sources are skipped.
 */
function mutualAvatarsAround(line: HtmlElement): string[] {
  const avatars: string[] = [];
  let at: HtmlElement | null = line;
  for (let level = 0; at !== null && level < MUTUAL_AVATAR_LEVELS; level++, at = parentElementOf(at)) {
    for (const img of selectAll(at, 'img')) {
      const src = attributeOf(img, 'src');
      if (src !== '' && !avatars.includes(src)) avatars.push(src);
      if (avatars.length === MUTUAL_AVATARS_MAX) return avatars;
    }
  }
  return avatars;
}

/** The mutual friends line: its number and up to 5 pictures near it. */
export function readMutualFriends(source: ProfilePageSource): ProfileMutualFriends {
  const page = profilePageOf(source);
  if (!pageHoldsPhrase(page, MUTUAL_PHRASE)) return { avatars: [], count: 0 };
  for (const element of selectAll(page.doc, 'a, div, span, p')) {
    if (!elementHoldsPhrase(page, element, MUTUAL_PHRASE)) continue;
    const count = positiveIntegerOf(MUTUAL_COUNT.exec(elementTextIn(page, element))?.[1]);
    if (count === 0) continue;
    // only the innermost element that holds the line
    if (childElementsOf(element).some((child) => elementHoldsPhrase(page, child, MUTUAL_PHRASE))) continue;
    return { avatars: mutualAvatarsAround(element), count };
  }
  return { avatars: [], count: 0 };
}

/** The id of the pinned post, or 0. */
export function readPinnedPostId(source: ProfilePageSource): number {
  for (const pinned of selectAll(profilePageOf(source).doc, '[class*="pinned"]')) {
    // Links inside the pinned element are tried before its own data-id, and the first positive id
    // ends the search.
    for (const link of selectAll(pinned, 'a[href]')) {
      const id = positiveIntegerOf(PINNED_POST.exec(attributeOf(link, 'href'))?.[1]);
      if (id > 0) return id;
    }
    const own = positiveIntegerOf(PINNED_POST.exec(attributeOf(pinned, 'data-id'))?.[1]);
    if (own > 0) return own;
  }
  return 0;
}

/** The weekly creator goals box, or null. */
export function readWeeklyProgress(source: ProfilePageSource): WeeklyProgress | null {
  const page = profilePageOf(source);
  const box = selectFirst(page.doc, '.tl-progress');
  const counts = box ? selectAll(box, '.tl-progress-count') : [];
  // Both counters are needed, as they are told apart by position alone: posts first, reels second.
  if (counts.length < 2) return null;
  const first = elementTextIn(page, counts[0]!);
  const second = elementTextIn(page, counts[1]!);
  // "2/5" gives 2 done. The goal is taken from the posts counter only, here 5, and a counter
  // without digits right after the slash falls back to the default.
  const done = (text: string) => integerOrNull(/(?<!\d)(\d+)\s*\//.exec(text)?.[1]) ?? 0;
  return {
    postsDone: done(first),
    reelsDone: done(second),
    goal: integerOrNull(/\/(\d+)/.exec(first)?.[1]) ?? DEFAULT_WEEKLY_GOAL,
  };
}
