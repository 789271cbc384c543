import { userSummary } from '@/core/auth/userSummary';
import { emptyPostRecord, type PostRecord } from '@/features/feed';
import type { OfflineItem } from './offlineItem';

/** The post the offline player plays: the saved file as its one source, the saved author and title. */
export function postRecordFromOfflineItem(item: OfflineItem): PostRecord {
  return emptyPostRecord(item.postId, {
    author: userSummary({ id: 0, name: item.authorName, username: item.authorUsername }),
    kind: item.kind === 'reel' ? 'reel' : 'video',
    text: item.title,
    plainText: item.title,
    captionFirstLine: item.title,
    videoSources: [
      { label: 'Offline', url: item.mediaFile ?? '', height: item.renditionHeight ?? item.height ?? 480 },
    ],
    width: item.width,
    height: item.height,
  });
}
