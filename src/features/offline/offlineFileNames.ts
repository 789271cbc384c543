/** The longest extension taken from a URL, its dot included (".jpeg", ".webm"). */
const MAX_EXTENSION_LENGTH = 6;

/**
 * A file name of the library from an item's key: each run of characters other than ASCII letters
 * and digits becomes one "_", then "_", the part and the extension (reel:55, media, .mp4 gives
 * reel_55_media.mp4). The result never holds a path separator.
 */
export function offlineFileName(key: string, part: string, extension: string): string {
  const safe = (text: string) => text.replace(/[^a-zA-Z0-9]+/g, '_');
  const ext = extension.startsWith('.') ? `.${safe(extension.slice(1))}` : safe(extension);
  return `${safe(key)}_${safe(part)}${ext}`;
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    // not an absolute URL: a site path or bare text, its query and fragment left out
    return url.replace(/[?#].*$/s, '');
  }
}

/**
 * The extension of the last segment of the URL's path, lower-cased, when it is at most six
 * characters with its dot; otherwise, or when that segment has no dot, the fallback. An
 * extension holding a slash, a backslash or a control character gives the fallback too.
 */
export function offlineFileExtension(url: string, fallback: string): string {
  const path = pathOf(url);
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return fallback;
  const extension = segment.slice(dot).toLowerCase();
  if (extension.length > MAX_EXTENSION_LENGTH || extension.length < 2) return fallback;
  if (/[\\/\u0000-\u001f\u007f]/.test(extension)) return fallback;
  return extension;
}

/**
 * A URL the downloader can fetch: "http://" and "https://" URLs stay; anything else is joined
 * to the site's base URL, with a "/" between when it lacks one.
 */
export function offlineAbsoluteUrl(url: string, siteBaseUrl: string): string {
  if (/^https?:\/\//i.test(url)) return url;
  const base = siteBaseUrl.replace(/\/+$/, '');
  return url.startsWith('/') ? `${base}${url}` : `${base}/${url}`;
}
