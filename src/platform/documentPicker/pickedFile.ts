import type { DocumentPicker, PickedDocument } from './documentPicker';

/**
 * The local path of a picked document, when its URI is a local file ("file:"); a document that
 * only a content provider or a cloud holds has none, since the uploader reads files by path.
 */
export function pickedFilePath(document: Pick<PickedDocument, 'uri'>): string | null {
  const match = /^([a-z][a-z0-9+.-]*):(.*)$/i.exec(document.uri.trim());
  if (!match || match[1]!.toLowerCase() !== 'file') return null;
  // "file:///a/b", "file://localhost/a/b" and "file:/a/b" all name "/a/b".
  const rest = match[2]!.replace(/^\/\/(localhost)?(?=\/)/i, '').replace(/[?#].*$/, '');
  // Another host ("file://server/…") is not a file on this phone.
  if (!rest.startsWith('/') || rest.startsWith('//')) return null;
  try {
    return decodeURIComponent(rest);
  } catch {
    return null;
  }
}

/** One file of any type from the system's picker, as a local file; null when cancelled or not local. */
export async function pickSingleFile(
  picker: Pick<DocumentPicker, 'pickDocument'>,
): Promise<string | null> {
  const picked = await picker.pickDocument();
  return picked ? pickedFilePath(picked) : null;
}
