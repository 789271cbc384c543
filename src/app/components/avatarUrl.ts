import type { UserAvatarRegistry } from './seams';

export function hasAvatarSource(userId: number | undefined, username: string | undefined): boolean {
  return (userId ?? 0) >= 1 || (username ?? '').trim() !== '';
}

/** The avatar to show: the registry's newest for the id, else for the user name, else the fallback. */
export function lookupAvatarUrl(
  registry: UserAvatarRegistry,
  fallbackUrl: string,
  userId: number | undefined,
  username: string | undefined,
): string {
  if (userId !== undefined) {
    const byId = registry.avatarForUserId(userId);
    if (byId) return byId;
  }
  const name = (username ?? '').trim();
  if (name) {
    const byName = registry.avatarForUsername(name);
    if (byName) return byName;
  }
  return fallbackUrl;
}
