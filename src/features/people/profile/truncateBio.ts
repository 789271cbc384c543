/** The longest bio the header shows whole: a verified member may write twice as much. */
export const bioLimit = (verified: boolean): number => (verified ? 300 : 150);

/**
 * The bio as the header shows it: trimmed, and past the limit cut to it with "…" appended. The
 * limit counts code points, as the site does, so a joined emoji counts each of its parts and a
 * cut never splits a surrogate pair.
 */
export function truncateBio(bio: string, verified: boolean): string {
  const text = bio.trim();
  const limit = bioLimit(verified);
  const points = Array.from(text);
  return points.length <= limit ? text : `${points.slice(0, limit).join('')}…`;
}
