import {
  attributeOf,
  attributeOrNull,
  innerHtmlOf,
  parseFragment,
  selectAll,
  selectFirst,
  textOf,
} from '@/core/html';
import { readWholeNumber } from '../records/wholeNumber';

/** One of the member's highlights, as the highlights manager lists it. */
export interface StoryHighlightEntry {
  readonly id: number;
  /** Never empty. */
  readonly title: string;
  readonly cover: string | null;
  /** The story the manager was opened for is in this highlight. */
  readonly containsStory: boolean;
}

function queryValue(url: string, key: string): string | null {
  try {
    return new URL(url, 'http://x.invalid/').searchParams.get(key);
  } catch {
    return null;
  }
}

/** The highlights of a manager fragment, in order; rows without a toggle form or a title are left out. Never throws. */
export function parseHighlightManager(html: string): StoryHighlightEntry[] {
  const entries: StoryHighlightEntry[] = [];
  for (const li of selectAll(parseFragment(html), 'li')) {
    let toggleUrl: string | null = null;
    let containsStory = false;
    for (const form of selectAll(li, 'form')) {
      const url = attributeOf(form, 'data-url');
      if (!url.includes('do=toggle')) continue;
      toggleUrl = url;
      containsStory = innerHtmlOf(form).includes('tabler--check');
    }
    if (toggleUrl === null) continue;
    const id = readWholeNumber(queryValue(toggleUrl, 'id'));
    if (id === null) continue;
    const span = selectFirst(li, 'span[title]');
    const title = (span === null ? '' : (attributeOrNull(span, 'title') ?? textOf(span))).trim();
    if (title === '') continue;
    const cover = attributeOf(selectFirst(li, 'img'), 'src');
    entries.push(Object.freeze({ id, title, cover: cover === '' ? null : cover, containsStory }));
  }
  return entries;
}
