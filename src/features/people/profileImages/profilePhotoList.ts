import { attributeOf, parseFragment, selectAll } from '@/core/html';
import type { ProfilePhotoChoice } from './profileImageRecords';

/**
 * The photos of the "profile_photos" list that can become the picture or cover: stored under the
 * media base (never `data:` placeholders or other hosts), each stored file once, in page order.
 */
export function parseProfilePhotos(fragment: string, mediaBaseUrl: string): ProfilePhotoChoice[] {
  if (fragment.trim() === '') return [];
  const prefix = `${mediaBaseUrl.replace(/\/+$/, '')}/`;
  const seen = new Set<string>();
  const photos: ProfilePhotoChoice[] = [];
  for (const img of selectAll(parseFragment(fragment), 'img')) {
    const url = attributeOf(img, 'data-src') || attributeOf(img, 'src');
    if (url === '' || url.startsWith('data:') || !url.startsWith(prefix)) continue;
    const source = url.slice(prefix.length).split('?')[0]!;
    if (source === '' || seen.has(source)) continue;
    seen.add(source);
    photos.push({ source, url });
  }
  return photos;
}
