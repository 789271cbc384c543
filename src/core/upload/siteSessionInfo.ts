import type { ApiClient } from '@/core/net/apiClient';

const SECRET = /secret\s*=\s*["']([A-Za-z0-9]{16,})["']/;
const USER_ID = /\buser_id\s*[:=]\s*["']?(\d+)/;

/** The page upload secret in the home page's script text, when it has one. */
export function uploadSecretIn(page: string): string | null {
  return SECRET.exec(page)?.[1] ?? null;
}

/** The member's numeric id as the home page states it. */
export function sessionUserIdIn(page: string): number | null {
  const digits = USER_ID.exec(page)?.[1];
  if (digits === undefined) return null;
  const id = Number(digits);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The upload secret and member id that the site's home page embeds for the signed-in member,
 * read when first needed and again after the site calls the secret invalid. Kept in memory only;
 * the session forgets them whenever the signed-in identity changes.
 */
export class SiteSessionInfo {
  private secret: string | null = null;
  private memberId: number | null = null;
  // Raised by every reset, so a page read that was under way for the former member is dropped.
  private generation = 0;

  constructor(private readonly api: () => ApiClient) {}

  get uploadSecret(): string | null {
    return this.secret;
  }

  get userId(): number | null {
    return this.memberId;
  }

  /** Reads the home page while no secret is known; a page read failure reaches the caller. */
  async loadSessionInfo(): Promise<void> {
    if (this.secret !== null) return;
    const generation = this.generation;
    const page = await this.api().getPage('/');
    if (generation !== this.generation) return;
    this.secret = uploadSecretIn(page);
    this.memberId = sessionUserIdIn(page);
  }

  async readUploadSecret(): Promise<string | null> {
    await this.loadSessionInfo();
    return this.secret;
  }

  async readSessionUserId(): Promise<number | null> {
    await this.loadSessionInfo();
    return this.memberId;
  }

  /**
   * Reads the page again for the same member. It does not count as a change of member, so two
   * uploads renewing at once both keep what their page reads find.
   */
  async reloadUploadSecret(): Promise<string | null> {
    this.forget();
    return this.readUploadSecret();
  }

  /** The signed-in identity changed: what was read, or is being read, belongs to the former member. */
  resetSessionInfo(): void {
    this.generation++;
    this.forget();
  }

  private forget(): void {
    this.secret = null;
    this.memberId = null;
  }
}
