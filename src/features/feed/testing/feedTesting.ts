import type { VideoRow } from '../../../../test-site/feed/videoListRows';

export { siteAppScope as feedAppScope } from '@/testing/siteAppScope';

/** Waits until `check` holds, failing after `ms`. */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('waited too long');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A watch-list row of a video by Omar, with whatever the test changes. */
export function videoRow(postId: number, fields: Partial<VideoRow> = {}): VideoRow {
  return {
    postId,
    title: `Video ${postId}`,
    videoUrl: `https://cdn.test/v/${postId}.mp4`,
    poster: `https://cdn.test/p/${postId}.jpg`,
    durationText: '1:05',
    views: postId * 10,
    author: { id: 5, name: 'Omar Saleh', username: 'omar', avatarUrl: 'https://cdn.test/a/omar.jpg' },
    time: '2026-12-01 09:00:00',
    ...fields,
  };
}
