import axios from 'axios';
import { runtimeConfig } from '@/core/config/runtimeConfig';
import { createProvider } from '@/core/scope/provider';
import type { GeoPosition } from '@/platform/location/location';

/**
 * Where positions are named, a setting of the build (or of the web page's host); empty: a shared
 * position is never sent out.
 */
export const geocoderBaseUrlProvider = createProvider<string>(
  'geocoderBaseUrlProvider',
  () => runtimeConfig().geocoderUrl ?? (process.env.EXPO_PUBLIC_TL_GEOCODER_URL ?? '').trim(),
);

const DEFAULT_MAPS_URL = 'https://www.google.com';

/** The maps service whose search links a shared location carries, a setting of the build. */
export const mapsSearchBaseUrlProvider = createProvider<string>(
  'mapsSearchBaseUrlProvider',
  () => (process.env.EXPO_PUBLIC_TL_MAPS_URL ?? '').trim() || DEFAULT_MAPS_URL,
);

/** Names a position; null when the service has no usable name for it. Failures throw. */
export type ReverseGeocode = (position: GeoPosition) => Promise<string | null>;

export const GEOCODER_USER_AGENT = 'TalvekApp/1.0 (chat location share)';
const GEOCODER_TIMEOUT_MS = 15_000;

/** The "display_name" of a reverse-geocoding answer, trimmed; null for anything else. */
export function displayNameOf(answer: unknown): string | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const name = (answer as Record<string, unknown>).display_name;
  if (typeof name !== 'string') return null;
  const trimmed = name.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * One "/reverse" request to the service at `baseUrl` (jsonv2). An answer that is not a JSON
 * object (an HTML error page) names nothing.
 */
export function reverseGeocoderAt(baseUrl: string): ReverseGeocode {
  const base = baseUrl.replace(/\/+$/, '');
  return async ({ latitude, longitude }) => {
    const response = await axios.get<unknown>(`${base}/reverse`, {
      params: { format: 'jsonv2', lat: String(latitude), lon: String(longitude) },
      headers: { 'User-Agent': GEOCODER_USER_AGENT, Accept: 'application/json' },
      timeout: GEOCODER_TIMEOUT_MS,
      // read the body ourselves: a page that is not JSON must not throw or be guessed at
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
    });
    if (typeof response.data !== 'string') return displayNameOf(response.data);
    try {
      return displayNameOf(JSON.parse(response.data));
    } catch {
      return null;
    }
  };
}

/** The geocoder of the build's setting; none when no host is set. */
export const reverseGeocoderProvider = createProvider<ReverseGeocode | null>(
  'reverseGeocoderProvider',
  (scope) => {
    const base = scope.read(geocoderBaseUrlProvider);
    return base === '' ? null : reverseGeocoderAt(base);
  },
);
