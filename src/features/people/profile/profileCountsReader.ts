import { hasChildren, isText, type AnyNode } from 'domhandler';
import { attributeOrNull, scaleAndRound, selectAll } from '@/core/html';
import type { ProfileCountKind, ProfileCounts } from './profileRecords';
import { profilePageOf, type ProfilePageSource } from './profilePage';

const KINDS: readonly ProfileCountKind[] = ['followers', 'followings', 'friends'];
// "1,234", "1.2K", "3 m"; a letter that starts a word ("12 books") is no scale.
const COUNT = /(\d[\d,]*(?:\.\d+)?)\s*([KMB](?![a-z]))?/i;
const SCALE: Readonly<Record<string, number>> = { K: 3, M: 6, B: 9 };

/** The number a count link prints, scaled by its letter and rounded; null when the text holds no number. */
export function readCountText(text: string): number | null {
  const match = COUNT.exec(text);
  if (!match) return null;
  return scaleAndRound(match[1]!.replace(/,/g, ''), SCALE[(match[2] ?? '').toUpperCase()] ?? 0);
}

/**
 * The link's text with a blank where an element starts or ends: "<b>1.2K</b>Followers" reads
 * "1.2K Followers", so the scale letter is not taken for the first letter of a word.
 */
function wordsOf(node: AnyNode): string {
  if (isText(node)) return node.data;
  if (!hasChildren(node)) return '';
  return node.children.map((child) => (isText(child) ? child.data : ` ${wordsOf(child)} `)).join('');
}

/** The header's follower, following and friend counts ("1.2K" is 1200); a kind without a number is absent. */
export function readProfileCounts(source: ProfilePageSource): ProfileCounts {
  const counts: Partial<Record<ProfileCountKind, number>> = {};
  for (const link of selectAll(profilePageOf(source).doc, 'a[href]')) {
    const path = (attributeOrNull(link, 'href') ?? '').split('?')[0]!;
    for (const kind of KINDS) {
      if (!path.endsWith(`/${kind}`)) continue;
      const count = readCountText(wordsOf(link));
      if (count !== null) counts[kind] = count;
    }
  }
  return counts;
}
