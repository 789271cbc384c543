const BLANK_PICTURE = '/images/blank/';

/** A picture address, or null for none: a missing or empty address and the site's blank placeholder are no picture. */
export function sitePictureUrl(url: string | null | undefined): string | null {
  const trimmed = (url ?? '').trim();
  return trimmed === '' || trimmed.includes(BLANK_PICTURE) ? null : trimmed;
}
