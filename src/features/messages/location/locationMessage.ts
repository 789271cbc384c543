import type { GeoPosition } from '@/platform/location/location';

/** The maps search link of a position: its query is what the thread's location cards look for. */
export function mapsSearchLink(mapsBaseUrl: string, position: GeoPosition): string {
  const base = mapsBaseUrl.replace(/\/+$/, '');
  return `${base}/maps/search/?api=1&query=${position.latitude.toFixed(7)},${position.longitude.toFixed(7)}`;
}

/** The place line when no name is known: the coordinates to five decimals. */
export const coordinatesPlace = (position: GeoPosition): string =>
  `${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`;

/** What a shared location says: the place on one line, the link on the next. */
export function locationMessageText(place: string, link: string): string {
  return `${place}\n${link}`;
}
