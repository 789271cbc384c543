import { downloadMedia } from '@/core/media';
import type { ChatMedia } from '../chatMessage';
import type { MessageActionsDeps } from './messageActionsDeps';

/** Saves a photo, video or file of a message: its download address first, its shown address else. */
export function downloadMessageMedia(
  deps: Pick<MessageActionsDeps, 'download' | 'showSnack'>,
  media: ChatMedia,
): Promise<void> {
  return downloadMedia(
    deps.download(),
    (kind, text) => deps.showSnack(text, kind),
    media.downloadUrl,
    media.name,
    media.url,
  );
}
