/** The parts of a link that navigation needs, read without a URL library (the app's engines differ). */
export interface SiteUri {
  /** Lower-cased, without ":"; empty for a relative link. */
  readonly scheme: string;
  /** host[:port] lower-cased, empty when the link names none. */
  readonly authority: string;
  /** As written (still percent-encoded). */
  readonly path: string;
  /** Without "?", null when the link has none. */
  readonly query: string | null;
  readonly fragment: string | null;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

export function parseSiteUri(text: string): SiteUri {
  let rest = text;
  let scheme = '';
  const s = SCHEME.exec(rest);
  if (s) {
    scheme = s[1]!.toLowerCase();
    rest = rest.slice(s[0].length);
  }
  let fragment: string | null = null;
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    fragment = rest.slice(hash + 1);
    rest = rest.slice(0, hash);
  }
  let query: string | null = null;
  const q = rest.indexOf('?');
  if (q >= 0) {
    query = rest.slice(q + 1);
    rest = rest.slice(0, q);
  }
  let authority = '';
  if (rest.startsWith('//')) {
    const end = rest.indexOf('/', 2);
    authority = (end < 0 ? rest.slice(2) : rest.slice(2, end)).replace(/^[^@]*@/, '').toLowerCase();
    rest = end < 0 ? '' : rest.slice(end);
  }
  return { scheme, authority, path: rest, query, fragment };
}
