import type { SiteState } from '../state';
import type { FeedView } from './templates';

/** A post page another part of the site draws (a shop product's), for an id the feed does not hold. */
export type ExtraPostPage = (view: FeedView, id: number) => string | null;

const KEY = 'feed.extraPostPages';

export function addExtraPostPages(state: SiteState, page: ExtraPostPage): void {
  const pages = (state.extra.get(KEY) as ExtraPostPage[] | undefined) ?? [];
  pages.push(page);
  state.extra.set(KEY, pages);
}

export function extraPostPage(state: SiteState, view: FeedView, id: number): string | null {
  for (const page of (state.extra.get(KEY) as ExtraPostPage[] | undefined) ?? []) {
    const body = page(view, id);
    if (body !== null) return body;
  }
  return null;
}
