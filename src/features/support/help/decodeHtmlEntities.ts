const NAMED: ReadonlyMap<string, string> = new Map(
  Object.entries({
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    nbsp: ' ',
    mdash: '—',
    ndash: '–',
    hellip: '…',
    lsquo: '‘',
    rsquo: '’',
    ldquo: '“',
    rdquo: '”',
    copy: '©',
    reg: '®',
    trade: '™',
    laquo: '«',
    raquo: '»',
    middot: '·',
    bull: '•',
  }),
);

const ENTITY = /&(?:#(\d+)|#x([0-9a-fA-F]+)|([a-z]+));/g;

function fromCodePoint(digits: string, radix: number): string | null {
  const n = parseInt(digits, radix);
  // A lone surrogate is no character of its own: the entity stays as written.
  if (!Number.isFinite(n) || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return null;
  return String.fromCodePoint(n);
}

/**
 * Site titles and article texts with their entities decoded. One pass from left to right, so
 * what one entity gives is never read as the start of another ("&amp;lt;" is "&lt;").
 */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (match, dec?: string, hex?: string, name?: string) => {
    const decoded =
      dec !== undefined
        ? fromCodePoint(dec, 10)
        : hex !== undefined
          ? fromCodePoint(hex, 16)
          : NAMED.get(name!);
    return decoded ?? match;
  });
}
