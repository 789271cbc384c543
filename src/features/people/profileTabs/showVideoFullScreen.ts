import type { MediaViews } from '@/ui/components/media/MediaViewsHost';

/**
 * Plays a video on a black page of its own, which says so and offers "Retry" when the video
 * cannot be played; settles when the page closes. Nothing for an empty address.
 */
export function showVideoFullScreen(views: Pick<MediaViews, 'openVideoUrl'>, url: string): Promise<void> {
  if (url.trim() === '') return Promise.resolve();
  return views.openVideoUrl(url.trim());
}
