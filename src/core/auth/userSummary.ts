/** A member as read from site pages; texts are empty rather than absent. */
export interface UserSummary {
  readonly id: number;
  readonly name: string;
  readonly username: string;
  readonly avatarUrl: string;
  readonly verified: boolean;
  /** "student", "teacher", "staff" or empty (the plain badge). */
  readonly learnRole: string;
  readonly proBadge: string;
  readonly titleBadge: string;
}

export function userSummary(fields: Partial<UserSummary> & { username?: string }): UserSummary {
  return {
    id: fields.id ?? 0,
    name: fields.name ?? fields.username ?? '',
    username: fields.username ?? '',
    avatarUrl: fields.avatarUrl ?? '',
    verified: fields.verified ?? false,
    learnRole: fields.learnRole ?? '',
    proBadge: fields.proBadge ?? '',
    titleBadge: fields.titleBadge ?? '',
  };
}
