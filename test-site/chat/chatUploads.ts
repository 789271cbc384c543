import { escapeHtml } from '../http';
import { uploadState } from '../routes/upload';
import type { TestSite } from '../server';

/**
 * The stored names a message field lists: a JSON list of names ("photos", "videos") or of
 * {"source"} objects ("files"); anything else lists none.
 */
export function sourceList(text: string | null): string[] {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .map((item: unknown) =>
      item !== null && typeof item === 'object' ? (item as { source?: unknown }).source : item,
    )
    .filter((name): name is string | number => typeof name === 'string' || typeof name === 'number')
    .map(String)
    .filter((name) => name !== '');
}

const uploadUrl = (site: TestSite, source: string) => `${site.url}/content/uploads/${encodeURI(source)}`;

/** The name the member gave a stored file: the store's prefix before the first "_" goes. */
export const uploadedName = (source: string) => source.replace(/^.*\//, '').replace(/^[A-Za-z0-9]{8}_/, '');

function sizeText(bytes: number | undefined): string {
  if (bytes === undefined) return '';
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`;
}

/** A message's videos (the site's player) and files (download links with name and size). */
export function uploadedMediaHtml(
  site: TestSite,
  line: { readonly videos?: readonly string[]; readonly files?: readonly string[] },
): string {
  const stored = uploadState(site.state).files;
  const videos = (line.videos ?? []).map(
    (v) =>
      `<div class="chat-message-media"><video class="js_video-plyr" preload="metadata">` +
      `<source src="${escapeHtml(uploadUrl(site, v))}#t=0.1" type="video/mp4"></video></div>`,
  );
  const files = (line.files ?? []).map((f) => {
    const name = escapeHtml(uploadedName(f));
    return (
      `<a class="chat-message-file" href="${escapeHtml(uploadUrl(site, f))}" download="${name}">` +
      `<span class="truncate text-sm" title="${name}">${name}</span>` +
      `<span class="truncate text-xs">${sizeText(stored.get(f)?.length)}</span></a>`
    );
  });
  return videos.join('') + files.join('');
}

const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};

/** The files members uploaded into chats, served where the app's media address points. */
export function registerChatUploadFiles(site: TestSite): void {
  for (const folder of ['photos', 'video', 'file']) {
    // Another area may serve this folder already (the feed's seeded pictures): what no member
    // uploaded is handed on to it.
    const earlier = site.handlerFor('GET', `/content/uploads/${folder}/`);
    site.route('GET', `/content/uploads/${folder}/*`, (req, res) => {
      const source = decodeURI(req.path.slice('/content/uploads/'.length));
      const bytes = uploadState(site.state).files.get(source);
      if (!bytes && earlier) return earlier(req, res);
      if (!bytes)
        return { status: 404, headers: { 'Content-Type': 'text/html' }, body: '<h1>Not found</h1>' };
      const extension = /\.([a-z0-9]+)$/i.exec(source)?.[1]?.toLowerCase() ?? '';
      return {
        status: 200,
        headers: { 'Content-Type': TYPES[extension] ?? 'application/octet-stream' },
        body: bytes,
      };
    });
  }
}
