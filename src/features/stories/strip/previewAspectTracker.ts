import type { ImageAspectMeasurer } from '@/features/feed';
import { imageAspectMeasurerProvider } from '@/features/feed/providers';
import { resolveSiteMediaUrl } from '@/core/net/siteMediaUrl';
import { siteConfigProvider } from '@/core/net/providers';
import { createProvider } from '@/core/scope/provider';

/**
 * Learns the ratio of strip previews once each, into the app's image aspect map (shared with the
 * feed's images, never cleared), and tells its listeners each time it adds one. A preview being
 * resolved is in `pending` (the feed measurer's own set, so the two never measure one picture
 * twice at a time); a failed one leaves nothing behind and is asked again on the next build.
 */
export class PreviewAspectTracker {
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly measurer: ImageAspectMeasurer,
    private readonly siteBaseUrl: string,
  ) {}

  get ratios(): ReadonlyMap<string, number> {
    return this.measurer.ratios;
  }

  get pending(): ReadonlySet<string> {
    return this.measurer.measuring;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Starts measuring the URL's picture unless it is known or under way. A site path is measured at
   * the site's address; a scheme other than http(s) is never opened.
   */
  trackPreviewAspect(url: string): void {
    const key = url.trim();
    if (key === '' || this.measurer.ratios.has(key) || this.measurer.measuring.has(key)) return;
    const address = resolveSiteMediaUrl(this.siteBaseUrl, key);
    if (address === null) return;
    this.measurer.measuring.add(key);
    this.measurer
      .measure(address)
      .then(({ width, height }) => {
        this.measurer.measuring.delete(key);
        if (width > 0 && height > 0) {
          this.measurer.ratios.set(key, width / height);
          for (const listener of [...this.listeners]) listener();
        }
      })
      .catch(() => this.measurer.measuring.delete(key));
  }
}

/** The app's one tracker, made on first use. */
export const previewAspectTrackerProvider = createProvider(
  'previewAspectTrackerProvider',
  (scope) =>
    new PreviewAspectTracker(
      scope.read(imageAspectMeasurerProvider),
      scope.read(siteConfigProvider).siteBaseUrl,
    ),
);

/** Resolves one preview through the app's tracker. */
export function trackPreviewAspect(tracker: PreviewAspectTracker, url: string): void {
  tracker.trackPreviewAspect(url);
}
