import { sha1 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

const DEFAULT_EXTENSION = '.mp4';
// At most five characters with the dot, and nothing that could leave the media folder.
const SAFE_EXTENSION = /^\.[^/\\\x00-\x1f]{0,4}$/;

/** The path part of a key read as a URI; a key that is no absolute URI is a relative reference. */
function uriPathOf(key: string): string {
  try {
    return new URL(key).pathname;
  } catch {
    return key.replace(/[?#][\s\S]*$/, '');
  }
}

/** The stored file's extension: the key's own when it is short and plain, else ".mp4". */
export function mediaExtensionOf(key: string): string {
  const path = uriPathOf(key);
  const dot = path.lastIndexOf('.');
  if (dot < 0) return DEFAULT_EXTENSION;
  const extension = path.slice(dot).toLowerCase();
  return SAFE_EXTENSION.test(extension) ? extension : DEFAULT_EXTENSION;
}

/** The stored file's name: the SHA-1 of the key's UTF-8 bytes in lower-case hex, and the extension. */
export function mediaFileName(key: string): string {
  return bytesToHex(sha1(utf8ToBytes(key))) + mediaExtensionOf(key);
}

/** The last "/"-separated part of the URL's path, or "Video" when that is empty. */
export function videoTitleFromUrl(url: string): string {
  const parts = uriPathOf(url).split('/');
  const last = parts[parts.length - 1] ?? '';
  return last !== '' ? last : 'Video';
}
