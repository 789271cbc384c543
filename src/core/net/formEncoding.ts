/** Text form of a field value: an absent value is the empty text. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A URL query component: UTF-8 bytes, space as "+", every byte but ASCII letters, digits and
 * "-", ".", "_", "~" as "%XX" with upper-case hex.
 */
export function encodeQueryComponent(text: string): string {
  return safeEncodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function encodePairs(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
}

/** The fields of a form post in their order, values in their text form. */
export function encodeFields(fields: Readonly<Record<string, unknown>>): string {
  return encodePairs(Object.entries(fields).map(([k, v]) => [k, fieldText(v)] as const));
}

/** encodeURIComponent, with lone surrogates (which it refuses) sent as U+FFFD. */
function safeEncodeURIComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      const high = c >= 0xd800 && c <= 0xdbff;
      const low = c >= 0xdc00 && c <= 0xdfff;
      if (high && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
        out += text[i]! + text[i + 1]!;
        i++;
      } else out += high || low ? '\uFFFD' : text[i]!;
    }
    return encodeURIComponent(out);
  }
}
