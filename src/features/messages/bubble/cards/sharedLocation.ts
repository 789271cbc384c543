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
export function locationCardLink(mapsBaseUrl: string, location: SharedLocation): string {
  const base = mapsBaseUrl.replace(/\/+$/, '');
  return `${base}/maps/search/?api=1&query=${location.latitude},${location.longitude}`;
}
