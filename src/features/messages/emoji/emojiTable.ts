/** One group of the emoji table (a picker tab). */
export interface EmojiGroup {
  readonly id: string;
}

/** One emoji with its lower-case name and search words. */
export interface EmojiEntry {
  readonly emoji: string;
  readonly name: string;
  readonly groupId: string;
  readonly keywords: readonly string[] | null;
}

export interface EmojiTable {
  readonly groups: readonly EmojiGroup[];
  readonly entries: readonly EmojiEntry[];
}

export const EMPTY_EMOJI_TABLE: EmojiTable = { groups: [], entries: [] };

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A value of the file as text: a number (a group id of 7) reads as "7". */
function textOf(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/**
 * Reads the emoji file's JSON. Groups and entries that are not objects, and entries without an
 * emoji, are skipped; anything that is not a table object gives an empty table.
 */
export function parseEmojiTable(json: unknown): EmojiTable {
  if (!isMap(json)) return EMPTY_EMOJI_TABLE;
  const groups: EmojiGroup[] = [];
  for (const g of Array.isArray(json.groups) ? json.groups : [])
    if (isMap(g)) groups.push({ id: textOf(g.id, '') });
  const entries: EmojiEntry[] = [];
  for (const e of Array.isArray(json.entries) ? json.entries : []) {
    if (!isMap(e)) continue;
    const emoji = textOf(e.u, '');
    if (emoji === '') continue;
    entries.push({
      emoji,
      name: textOf(e.n, '').toLowerCase(),
      groupId: textOf(e.g, '0'),
      keywords: Array.isArray(e.k) ? e.k.map((k) => textOf(k, '').toLowerCase()) : null,
    });
  }
  return { groups, entries };
}

/** Entries whose name or a keyword contains the trimmed, lower-case query; none for a blank one. */
export function searchEmoji(table: EmojiTable, query: string): EmojiEntry[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [];
  return table.entries.filter((e) => e.name.includes(q) || (e.keywords ?? []).some((k) => k.includes(q)));
}

/** What the grid shows: the search results while there is a query, else the selected group. */
export function shownEmoji(table: EmojiTable, query: string, selectedGroup: string): EmojiEntry[] {
  if (query !== '') return searchEmoji(table, query);
  return table.entries.filter((e) => e.groupId === selectedGroup);
}

/** The tab face of a group: its first emoji, or a dot when it has none. */
export function groupTabFace(table: EmojiTable, groupId: string): string {
  return table.entries.find((e) => e.groupId === groupId)?.emoji ?? '•';
}
