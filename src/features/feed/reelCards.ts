import type { HtmlElement } from '@/core/html';
import type { AvatarSink } from './postHtmlParser';
import type { PostRecord } from './postRecord';

/** The reels of a page of "section.reel-container" cards. */
export function parseReelCards(_html: string, _registry?: AvatarSink): PostRecord[] {
  return [];
}

export function parseReelCard(_card: HtmlElement): PostRecord | null {
  return null;
}
