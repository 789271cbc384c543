import { isTag, isText, type AnyNode } from 'domhandler';
import { attributeOrNull, scaleAndRound, selectAll } from '@/core/html';
import type { ProfileCountKind, ProfileCounts } from './profileRecords';
import { profilePageOf, type ProfilePageSource } from './profilePage';

const KINDS: readonly ProfileCountKind[] = ['followers', 'followings', 'friends'];
// "1,234", "1.2K", "3 m"; a letter that starts a word ("12 books") is no scale.
const COUNT = /(\d[\d,]*(?:\.\d+)?)\s*([KMB](?![a-z]))?/i;
const BOUNDARY = Symbol('element boundary');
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
 * Comments are left out, as in a browser's textContent.
 */
function wordsOf(link: AnyNode): string {
  let text = '';
  // A stack rather than recursion: a page may nest elements without end.
  const pending: (AnyNode | typeof BOUNDARY)[] = isTag(link) ? [...link.children].reverse() : [];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node === BOUNDARY) text += ' ';
    else if (isText(node)) text += node.data;
    else if (isTag(node)) {
      text += ' ';
      pending.push(BOUNDARY);
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]!);
    }
  }
  return text;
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
