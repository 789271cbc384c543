import { OFFLINE_KINDS } from './offlineItem';

/** How the router knows an offline item handed to "/offline/player" or "/offline/blog". */
export function isOfflineItem(value: unknown): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const o = value as Record<string, unknown>;
  return (
    typeof o.key === 'string' &&
    typeof o.kind === 'string' &&
    (OFFLINE_KINDS as readonly string[]).includes(o.kind) &&
    Number.isInteger(o.postId)
  );
}
