import {
  attributeOf,
  collapsedVisibleTextOf,
  documentBody,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  type HtmlElement,
} from '@/core/html';

/** One signed-in device as the site's sessions page lists it. */
export interface SessionRow {
  /** The row's first words (up to a "·" or "|"), at most 42 characters. */
  readonly label: string;
  /** The IPv4 address, the site's time value and "This device" on the current one, joined by " · ". */
  readonly subtitle: string;
  /** The first IPv4 address of the row, or "". */
  readonly ip: string;
  /** The time value exactly as the site wrote it. */
  readonly time: string;
  /** The session of this app. */
  readonly isCurrent: boolean;
  /** The site's session id; null when the row offers none, and then it cannot be ended. */
  readonly id: number | null;
}

export const THIS_DEVICE = 'This device';
const LABEL_MAX = 42;
const IPV4 = /\b\d{1,3}(?:\.\d{1,3}){3}\b/;
const CONTAINER_CLASS = /grid|flex/;
/** The time element and five of its ancestors are tried as the row. */
const CLIMB = 6;

/** The row's subtitle, with the current device named in the member's language. */
export function sessionSubtitle(
  row: Pick<SessionRow, 'ip' | 'time' | 'isCurrent'>,
  thisDevice: string,
): string {
  return [row.ip, row.time, row.isCurrent ? thisDevice : ''].filter((part) => part !== '').join(' · ');
}

// The nearest element that is laid out as a row; a climb that leaves the tree finds none.
function rowContainerOf(time: HtmlElement): HtmlElement | null {
  let node = time;
  for (let i = 0; i < CLIMB; i++) {
    if (CONTAINER_CLASS.test(attributeOf(node, 'class'))) return node;
    const parent = parentElementOf(node);
    if (!parent) return null;
    node = parent;
  }
  return node;
}

function sessionIdOf(container: HtmlElement): number | null {
  for (const element of selectAll(container, '[data-id]')) {
    const text = attributeOf(element, 'data-id').trim();
    if (!/^\+?\d+$/.test(text)) continue;
    const id = Number(text);
    if (Number.isSafeInteger(id) && id > 0) return id;
  }
  return null;
}

function labelOf(text: string): string {
  const beforeDot = text.split('\u00b7', 1)[0]!.trim();
  const label = beforeDot.split('|', 1)[0]!.trim();
  const chars = Array.from(label);
  return chars.length > LABEL_MAX ? chars.slice(0, LABEL_MAX).join('').trim() : label;
}

/**
 * The sessions the site's page lists: one row per time element, the row being its nearest
 * ancestor laid out as a grid or flex line. Rows whose text repeats an earlier one collapse
 * into it (two times in one row give one session).
 */
export function parseSessionsPage(html: string): SessionRow[] {
  const doc = parseHtml(html);
  const root = selectFirst(doc, 'main') ?? documentBody(doc);
  if (!root) return [];
  const taken = new Set<string>();
  const rows: SessionRow[] = [];
  for (const time of selectAll(root, '.js_moment[data-time]')) {
    const container = rowContainerOf(time);
    if (!container) continue;
    // What the member sees of the row: a script or style written inside it is not its text.
    const text = collapsedVisibleTextOf(container);
    if (text === '' || taken.has(text)) continue;
    taken.add(text);
    const ip = IPV4.exec(text)?.[0] ?? '';
    const isCurrent = text.toLowerCase().includes('active session');
    const parts = { ip, time: attributeOf(time, 'data-time'), isCurrent };
    rows.push({
      label: labelOf(text),
      subtitle: sessionSubtitle(parts, THIS_DEVICE),
      ...parts,
      id: sessionIdOf(container),
    });
  }
  return rows;
}
