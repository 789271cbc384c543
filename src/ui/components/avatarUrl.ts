/** An avatar view follows the registry only for a member it can name: an id of 1 or more, or a user name. */
export function hasAvatarSource(userId: number | undefined, username: string | undefined): boolean {
  return (userId ?? 0) >= 1 || (username ?? '').trim() !== '';
}
