import type { SharedMediaItem } from './sharedMediaItem';

/**
 * The name a shared item is downloaded under: its file name, else the URL's last segment, else
 * "talvek-media-" and the message id; only ASCII letters, digits, ".", "_" and "-" kept, and an
 * extension by kind added when the name has none.
 */
export function mediaFileName(
  item: Pick<SharedMediaItem, 'fileName' | 'url' | 'messageId' | 'kind'>,
): string {
  void item;
  return '';
}
