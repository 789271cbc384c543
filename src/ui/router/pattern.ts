import { safeDecode } from './location';

type Segment =
  | { readonly kind: 'fixed'; readonly text: string }
  | { readonly kind: 'param'; readonly name: string }
  | { readonly kind: 'rest'; readonly name: string };

/** A compiled path pattern: "/u/:username", and ":path(.*)" as the last segment for the rest. */
export interface PathPattern {
  readonly source: string;
  readonly segments: readonly Segment[];
}

const REST = /^:(\w+)\(\.\*\)$/;

export function compilePattern(source: string): PathPattern {
  const parts = source.split('/').filter((p) => p !== '');
  const segments = parts.map((part, i): Segment => {
    const rest = REST.exec(part);
    if (rest) {
      if (i !== parts.length - 1) throw new Error(`${source}: a rest segment must come last`);
      return { kind: 'rest', name: rest[1]! };
    }
    if (part.startsWith(':')) return { kind: 'param', name: part.slice(1) };
    return { kind: 'fixed', text: part };
  });
  return { source, segments };
}

export const splitPath = (path: string): string[] => path.split('/').filter((p) => p !== '');

/**
 * The parameters when the pattern matches the whole path, else null. Letter case counts. A ":name"
 * value is decoded; the rest of the path stays as written, since it is a site path to pass on.
 */
export function matchPattern(pattern: PathPattern, parts: readonly string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  const { segments } = pattern;
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i]!;
    if (seg.kind === 'rest') {
      if (i >= parts.length) return null; // the rest is never empty: "/m" is a site path of its own
      params[seg.name] = parts.slice(i).join('/');
      return params;
    }
    const part = parts[i];
    if (part === undefined) return null;
    if (seg.kind === 'fixed') {
      if (part !== seg.text) return null;
    } else {
      params[seg.name] = safeDecode(part);
    }
  }
  return parts.length === segments.length ? params : null;
}
