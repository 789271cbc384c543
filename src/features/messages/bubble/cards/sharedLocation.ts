import { createProvider } from '@/core/scope/provider';

const DEFAULT_MAPS_SEARCH_URL = 'https://www.google.com/maps/search/';

/**
 * The maps search service that location messages link to and location cards open (its
 * "/maps/search/" address): a setting of the build, so a build may point at another service.
 */
export const mapsSearchUrlProvider = createProvider<string>('mapsSearchUrlProvider', () =>
  mapsSearchUrlFrom(process.env.EXPO_PUBLIC_TL_MAPS_SEARCH_URL),
);

/** A configured maps search address, with one trailing slash; the default when blank. */
export function mapsSearchUrlFrom(setting: string | undefined): string {
  const text = (setting ?? '').trim();
  return `${(text === '' ? DEFAULT_MAPS_SEARCH_URL : text).replace(/\/+$/, '')}/`;
}

export interface SharedLocation {
  /** As written in the message, so no precision is lost. */
  readonly latitude: string;
  readonly longitude: string;
}

// Any host: messages sent by other apps or older builds link wherever their maps service was.
const MAPS_SEARCH_LINK = /\/maps\/search\/\?api=1&query=(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/;

/** The position a message shares through a maps search link; null when its text has none. */
export function sharedLocationIn(text: string): SharedLocation | null {
  const match = MAPS_SEARCH_LINK.exec(text);
  return match ? { latitude: match[1]!, longitude: match[2]! } : null;
}

/** The link a location card opens: our maps service at the shared position, never the text's own link. */
export function locationCardLink(mapsSearchUrl: string, location: SharedLocation): string {
  return `${mapsSearchUrl}?api=1&query=${location.latitude},${location.longitude}`;
}
