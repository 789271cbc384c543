import type { ComponentType } from 'react';
import { createProvider } from '@/core/scope/provider';

/** What the downloader reads of a card of the site's blog list. */
export interface OfflineBlogCard {
  readonly id: number;
  /** The blog's site path ("/blogs/12/a-title"). */
  readonly path: string;
  readonly title: string;
  readonly coverUrl: string | null;
  readonly authorName: string;
  readonly authorUsername: string;
  readonly timeText: string | null;
}

/** What the downloader reads of a blog's page. */
export interface OfflineBlogDetail {
  readonly title: string;
  readonly bodyHtml: string;
  readonly cover: string | null;
  readonly authorName: string;
  readonly authorUsername: string;
  readonly time: string | null;
}

/**
 * The blog readers and the article body view, which belong to the blogs area. That area fills
 * this at start-up; until then no blog is downloaded, none is judged gone, and a saved blog's
 * page shows its title and author without its body.
 */
export interface OfflineBlogReaders {
  /** The cards of a blog list page, in page order. */
  readonly parseBlogListPage: ((html: string) => readonly OfflineBlogCard[]) | null;
  /** A blog page's article; null when the page holds none. */
  readonly parseBlogPage: ((html: string) => OfflineBlogDetail | null) | null;
  /** Draws a saved body; its pictures are local files. */
  readonly BlogBodyView: ComponentType<{ readonly html: string }> | null;
}

export const NO_OFFLINE_BLOG_READERS: OfflineBlogReaders = {
  parseBlogListPage: null,
  parseBlogPage: null,
  BlogBodyView: null,
};

export const offlineBlogReadersProvider = createProvider<OfflineBlogReaders>(
  'offlineBlogReadersProvider',
  () => NO_OFFLINE_BLOG_READERS,
);
