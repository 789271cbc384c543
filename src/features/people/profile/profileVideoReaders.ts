/*
 * Turns the HTML fragments of a profile's video and reel lists into plain records. Both readers
 * walk the matching elements in page order, take a non-zero id, look for a picture address and
 * skip entries that lack either. The set of seen ids lives inside one call, so repeats are dropped
 * within a fragment but not across fragments.
 */
import {
  attributeOf,
  attributeOrNull,
  collapsedTextOf,
  innerHtmlOf,
  parseFragment,
  selectAll,
  selectFirst,
  type HtmlElement,
} from '@/core/html';
import { hasClass, integerOrNull } from './profileHtml';
import type { ProfileReelItem, ProfileVideoItem } from './profileRecords';

/**
 * Not anchored at the start, so relative and absolute links both match; group 1 holds the id.
 */
const REEL_LINK = /\/reels\/(\d+)/;
const BACKDROP = 'blur-2xl';

/**
 * Written as a type guard so that a caller's value narrows from string | null to string once it
 * passes.
 */
const usableImage = (src: string | null): src is string =>
  src !== null && src !== '' && !src.startsWith('data:');

function posterOf(video: HtmlElement): string {
  const images = selectAll(video, 'img').filter((img) => usableImage(attributeOrNull(img, 'src')));
  // the blurred copy is the backdrop behind a fitted poster; it stands in only when it is all there is
  const poster = images.find((img) => !hasClass(img, BACKDROP)) ?? images[images.length - 1];
  if (poster) return attributeOf(poster, 'src');
  const src = attributeOf(selectFirst(video, 'video'), 'src');
  const hash = src.indexOf('#');
  // Cuts a media fragment: "/v/9.mp4#t=0.5" becomes "/v/9.mp4". A "#" at index 0 leaves the text
  // whole, since cutting there would give an empty address.
  return hash > 0 ? src.slice(0, hash) : src;
}

/** The videos of a profile's "videos" list fragment, each id once. */
export function parseLightboxVideos(fragment: string): ProfileVideoItem[] {
  if (fragment.trim() === '') return [];
  const seen = new Set<number>();
  const videos: ProfileVideoItem[] = [];
  for (const video of selectAll(parseFragment(fragment), 'div.js_lightbox-video')) {
    const id = integerOrNull(attributeOrNull(video, 'data-id'));
    if (id === null || id === 0 || seen.has(id)) continue;
    const posterUrl = posterOf(video);
    // Comes before the id is marked as seen, so a later block with the same id can still supply
    // the video.
    if (posterUrl === '') continue;
    seen.add(id);
    // The views text has no class of its own to select by; it is found through the eye icon inside
    // its span.
    const views = selectAll(video, 'span').find((span) => innerHtmlOf(span).includes('tabler--eye'));
    const duration = selectFirst(video, '.js_video-duration');
    videos.push({
      id,
      posterUrl,
      viewsText: views ? collapsedTextOf(views) : '',
      durationText: duration ? collapsedTextOf(duration) : '',
      durationSource: attributeOf(duration, 'data-src'),
      letterboxed: selectFirst(video, 'img.object-contain') !== null || innerHtmlOf(video).includes(BACKDROP),
    });
  }
  return videos;
}

/** The reels of a profile's "videos_reels" list fragment, each id once. */
export function parseReelsGrid(fragment: string): ProfileReelItem[] {
  if (fragment.trim() === '') return [];
  const seen = new Set<number>();
  const reels: ProfileReelItem[] = [];
  for (const link of selectAll(parseFragment(fragment), 'a[href]')) {
    const id = integerOrNull(REEL_LINK.exec(attributeOf(link, 'href'))?.[1]);
    if (id === null || id === 0 || seen.has(id)) continue;
    const img = selectFirst(link, 'img');
    // Lazily loaded covers keep the real address in data-src while src holds a placeholder, so
    // data-src is asked first.
    const coverUrl = attributeOrNull(img, 'data-src') ?? attributeOrNull(img, 'src');
    if (!usableImage(coverUrl)) continue;
    seen.add(id);
    reels.push({ id, coverUrl });
  }
  return reels;
}
