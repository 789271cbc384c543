/** A location of the app: a path and its query, as "/shop/search?query=red". */
export interface ParsedLocation {
  /** The path without the query (and without a fragment). */
  readonly path: string;
  /** The decoded query values; a key that repeats keeps its first value. */
  readonly query: ReadonlyMap<string, string>;
}

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function decodeQueryPart(text: string): string {
  return safeDecode(text.replace(/\+/g, ' '));
}

export function parseQuery(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
    if (!values.has(key)) values.set(key, value);
  }
  return values;
}

export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf('#');
  const withoutHash = hash < 0 ? location : location.slice(0, hash);
  const q = withoutHash.indexOf('?');
  const rawPath = q < 0 ? withoutHash : withoutHash.slice(0, q);
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  return { path, query: parseQuery(q < 0 ? '' : withoutHash.slice(q + 1)) };
}

/** The path of a location, without its query. */
export const pathOf = (location: string): string => parseLocation(location).path;
