import { html, json } from '../http';
import type { TestSite } from '../server';
import type { SiteState } from '../state';

/** How the geocoder answers: names as the service does, an HTML error page, or a server failure. */
export type GeocoderMode = 'json' | 'html' | 'error500';

export interface GeocoderState {
  mode: GeocoderMode;
  /** Every "/reverse" request: its query and the User-Agent it carried. */
  readonly requests: { readonly query: URLSearchParams; readonly userAgent: string }[];
}

export function geocoderState(state: SiteState): GeocoderState {
  let s = state.extra.get('geocoder') as GeocoderState | undefined;
  if (!s) {
    s = { mode: 'json', requests: [] };
    state.extra.set('geocoder', s);
  }
  return s;
}

/** Places the geocoder knows, by latitude and longitude to 3 decimals; one is named with spaces. */
export const GEOCODED_PLACES: ReadonlyMap<string, string> = new Map([
  ['31.520,74.359', '  Mall Road, Lahore, Punjab, Pakistan  '],
  ['24.861,67.001', 'Saddar, Karachi, Sindh, Pakistan'],
  ['-33.869,151.209', 'Sydney, New South Wales, Australia'],
  ['48.858,2.294', '   '],
]);

const keyOf = (lat: number, lon: number) => `${lat.toFixed(3)},${lon.toFixed(3)}`;

/**
 * A reverse geocoder on the test site at "/reverse" (format=jsonv2, lat, lon): {"display_name"}
 * for a known place, an answer without a name for anywhere else, as the public service answers.
 */
export function registerGeocoderRoutes(site: TestSite): void {
  site.route('GET', '/reverse', (req) => {
    const s = geocoderState(site.state);
    const userAgent = req.headers['user-agent'];
    s.requests.push({ query: req.query, userAgent: typeof userAgent === 'string' ? userAgent : '' });
    if (s.mode === 'html') return html('<!doctype html><html><body><h1>Too many requests</h1></body></html>');
    if (s.mode === 'error500') return html('<h1>Internal Server Error</h1>', 500);
    const lat = Number(req.query.get('lat'));
    const lon = Number(req.query.get('lon'));
    if (req.query.get('format') !== 'jsonv2' || !Number.isFinite(lat) || !Number.isFinite(lon))
      return json({ error: 'Unable to geocode' }, 400);
    const name = GEOCODED_PLACES.get(keyOf(lat, lon));
    return json(name === undefined ? { error: 'Unable to geocode' } : { place_id: 1, display_name: name });
  });
}
