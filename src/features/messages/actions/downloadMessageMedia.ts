import { downloadMedia } from '@/core/media';
import type { ChatMedia } from '../chatMessage';
import type { MessageActionsDeps } from './messageActionsDeps';

/**
 * Saves a photo, video or file of a message: its download address first, its shown address
 * else. The notices are the member's language's.
 */
export function downloadMessageMedia(
  deps: Pick<MessageActionsDeps, 'download' | 'showSnack' | 't'>,
  media: ChatMedia,
): Promise<void> {
  return downloadMedia(
    deps.download(),
    (kind) =>
      kind === 'info'
        ? deps.showSnack(deps.t('share_download_preparing'), 'info')
        : deps.showSnack(deps.t('share_download_failed'), 'error'),
    media.downloadUrl,
    media.name,
    media.url,
  );
}
