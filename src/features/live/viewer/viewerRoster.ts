/** The member id a room identity names: the whole identity as a number, else its trailing digits. */
export function identityUserId(identity: string): number | null {
  const match = /(?<!\d)(\d+)$/.exec(identity.trim());
  if (!match) return null;
  const n = Number(match[1]);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The host's room identity. With the host's id from the join only the participant naming it is
 * the host (none until it is in the room); without one, the first participant naming no member,
 * else the first with a camera, else the first seen.
 */
export function pickHostIdentity(participants: readonly string[], cameraIdentities: readonly string[], hostUserId: number): string | null {
  if (hostUserId > 0) return participants.find((id) => identityUserId(id) === hostUserId) ?? null;
  return participants.find((id) => identityUserId(id) === 0) ?? cameraIdentities[0] ?? participants[0] ?? null;
}

/**
 * Which room identity each guest holds: an identity naming the guest wins; the identities left
 * (not the host's) go to the guests left, in order. The member's own id gets none.
 */
export function guestIdentityMap(
  participants: readonly string[],
  hostIdentity: string | null,
  guestIds: readonly number[],
  selfId: number,
): Map<number, string> {
  const used = new Set<string>(hostIdentity ? [hostIdentity] : []);
  const out = new Map<number, string>();
  const others = guestIds.filter((id) => id !== selfId);
  for (const id of others) {
    const identity = participants.find((p) => !used.has(p) && identityUserId(p) === id);
    if (identity) {
      out.set(id, identity);
      used.add(identity);
    }
  }
  const spare = participants.filter((p) => !used.has(p));
  for (const id of others) {
    if (out.has(id)) continue;
    const identity = spare.shift();
    if (!identity) break;
    out.set(id, identity);
  }
  return out;
}
