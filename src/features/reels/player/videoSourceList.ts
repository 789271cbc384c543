import type { PostRecord, VideoSource } from '@/features/feed';
import { siteVideoSourceFor } from '@/platform/videoPlayer/videoPlayer';

/**
 * Who gave a source: the site (a post, a chat message) or the app itself (an offline record, the
 * media store). Only the app's own sources may name a file on the device.
 */
export type SourceOrigin = 'site' | 'app';

/** How a source opens: over the network, from a file, or not at all. */
export type SourceOpening =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'file'; readonly path: string }
  | null;

/** Heights as the pages give them may be anything; only a finite height of at least 1 counts. */
export const isSized = (source: VideoSource): boolean => Number.isFinite(source.height) && source.height >= 1;

const HTTP = /^https?:\/\//i;

/**
 * The opening for a source's address. The site's sources play only over http(s), a site path
 * resolved against the site; the app's own sources may be files, with or without "file://".
 */
export function openingFor(url: string, origin: SourceOrigin, siteBaseUrl: string): SourceOpening {
  const text = url.trim();
  if (origin === 'site' || HTTP.test(text)) return siteVideoSourceFor(text, siteBaseUrl);
  const path = text.replace(/^file:\/\//, '');
  return path === '' ? null : { kind: 'file', path };
}

/** Playlists are only an index of segments: a stored copy would play without them. */
export function isPlaylistUrl(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return /\.m3u8?$/i.test(path);
}

const tallestFirst = (sources: readonly VideoSource[]) =>
  sources.filter(isSized).sort((a, b) => b.height - a.height);

/** The post's sized sources, tallest first, one per height. */
export function distinctSizedSources(sources: readonly VideoSource[]): VideoSource[] {
  const seen = new Set<number>();
  return tallestFirst(sources).filter((s) => !seen.has(s.height) && (seen.add(s.height), true));
}

/** The tallest sized source of at most 720 pixels, else the smallest. */
export function pickSourceUpTo720p(sized: readonly VideoSource[]): VideoSource | null {
  const sorted = tallestFirst(sized);
  return sorted.find((s) => s.height <= 720) ?? sorted[sorted.length - 1] ?? null;
}

export interface SourceListInput {
  readonly preferredHeight: number;
  readonly adaptiveActive: boolean;
  readonly extraSourceUrls: readonly string[];
}

const extraSources = (urls: readonly string[]): VideoSource[] =>
  urls.filter((u) => typeof u === 'string' && u.trim() !== '').map((url) => ({ label: '', url, height: 0 }));

const unsizedOf = (post: PostRecord) => post.videoSources.filter((s) => !isSized(s));

/**
 * The sources in the order they are tried: the start source and every shorter one, tallest first,
 * then the unsized ones in the post's order, then the extra addresses. Taller sources than the
 * start are left for a switch to bring in.
 */
export function buildVideoSourceList(post: PostRecord, input: SourceListInput): VideoSource[] {
  const sized = tallestFirst(post.videoSources);
  const tail = [...unsizedOf(post), ...extraSources(input.extraSourceUrls)];
  if (sized.length === 0) return tail;
  const start =
    input.adaptiveActive && input.preferredHeight > 720
      ? pickSourceUpTo720p(sized)!
      : (sized.find((s) => s.height <= input.preferredHeight) ?? sized[sized.length - 1]!);
  return [...sized.slice(sized.indexOf(start)), ...tail];
}

/** The list after a switch to `target`: its height and every shorter one, then the rest. */
export function sourceListFromTarget(
  post: PostRecord,
  target: VideoSource,
  extraSourceUrls: readonly string[],
): VideoSource[] {
  const distinct = distinctSizedSources(post.videoSources);
  const at = distinct.findIndex((s) => s.height === target.height);
  const head = at < 0 ? [target] : distinct.slice(at);
  return [...head, ...unsizedOf(post), ...extraSources(extraSourceUrls)];
}

/** The source playing now when it has a height, else null. */
export function currentSizedSource(sources: readonly VideoSource[], index: number): VideoSource | null {
  const source = sources[index];
  return source && isSized(source) ? source : null;
}
