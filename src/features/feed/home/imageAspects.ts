import type { PostRecord } from '../postRecord';

/** Measures a picture: its decoded width and height. */
export type MeasureImage = (url: string) => Promise<{ readonly width: number; readonly height: number }>;

/**
 * The picture ratios being measured, by URL, so two screens never measure one picture twice.
 * A URL stops counting once its picture arrived or failed.
 */
export class ImageAspectMeasurer {
  readonly measuring = new Set<string>();
  constructor(
    readonly ratios: Map<string, number>,
    readonly measure: MeasureImage,
  ) {}
}

/**
 * Learns the ratio of each new post's picture before its card draws, so the card can keep its
 * height from the first frame. Videos, reels and mock-ups draw posters of their own size.
 * `requested` is the screen's set of post ids already asked for; it is added to.
 */
export function prefetchImageAspects(
  posts: readonly PostRecord[],
  requested: Set<number>,
  measurer: ImageAspectMeasurer,
): void {
  for (const post of posts) {
    if (post.kind === 'video' || post.kind === 'reel' || post.isMockup) continue;
    const url = (post.imageUrl ?? '').trim();
    if (url === '' || requested.has(post.id)) continue;
    requested.add(post.id);
    if (measurer.ratios.has(url) || measurer.measuring.has(url)) continue;
    measurer.measuring.add(url);
    measurer
      .measure(url)
      .then(({ width, height }) => {
        if (height > 0) measurer.ratios.set(url, width / height);
      })
      .catch(() => undefined)
      .finally(() => measurer.measuring.delete(url));
  }
}
