import type { SharedMediaItem, SharedMediaKind } from './sharedMediaItem';

const EXTENSION_BY_KIND: Readonly<Record<SharedMediaKind, string>> = {
  photo: '.jpg',
  video: '.mp4',
  voice: '.ogg',
  audio: '.mp3',
  file: '',
};

/** The last non-empty path segment of an address, without its query or fragment; empty when none. */
export function lastUrlSegment(url: string): string {
  const path = url.split(/[?#]/, 1)[0]!;
  const parts = path.split('/').filter((part) => part !== '');
  return parts[parts.length - 1] ?? '';
}

/**
 * The name a shared item is downloaded under: its file name, else the URL's last segment, else
 * "talvek-media-" and the message id; only ASCII letters, digits, ".", "_" and "-" kept, and an
 * extension by kind added when the name has none. A name of dots alone would name a folder, so
 * it falls back as an empty one does.
 */
export function mediaFileName(
  item: Pick<SharedMediaItem, 'fileName' | 'url' | 'messageId' | 'kind'>,
): string {
  let name = item.fileName.trim();
  if (name === '') name = lastUrlSegment(item.url);
  if (/^\.*$/.test(name)) name = `talvek-media-${item.messageId}`;
  name = name.replace(/[^A-Za-z0-9._-]/g, '_');
  return name.includes('.') ? name : name + EXTENSION_BY_KIND[item.kind];
}
