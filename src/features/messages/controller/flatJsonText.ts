/**
 * A flat object of text values as the live poll sends it: every value written as a JSON string
 * (ids and counters too), so what a page gave us cannot break out of its quotes.
 */
export function flatJsonText(entries: Readonly<Record<string, unknown>>): string {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) texts[key] = value == null ? '' : String(value);
  return JSON.stringify(texts);
}
