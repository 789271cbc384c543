import type { Preferences } from '@/platform/preferences/preferences';
import type { ReportFailure } from '@/core/diagnostics';
import type { AccessTokenStore } from '@/core/storage/accessTokenStore';
import type { SiteCookieJar } from '@/core/storage/siteCookieJar';
import { userSummary, type UserSummary } from './userSummary';

export const STORED_USER_KEYS = {
  id: 'tl_auth_user_id',
  name: 'tl_auth_user_name',
  username: 'tl_auth_user_username',
  avatar: 'tl_auth_user_avatar',
  verified: 'tl_auth_user_verified',
  learnRole: 'tl_auth_user_learn_role',
} as const;
export const LOGIN_AS_NAME_KEY = 'tl_auth_login_as_name';

export interface StoredSessionCopyOptions {
  readonly preferences: Preferences;
  readonly cookieJar: SiteCookieJar;
  /** The site base URL, to read the cookies the site would get. */
  readonly siteBaseUrl: string;
  readonly tokens: AccessTokenStore;
  readonly reportFailure?: ReportFailure;
}

/**
 * The signed-in member kept in preferences for when the site cannot be reached, and the login-as
 * name. Nothing here throws: a store that fails simply has no copy.
 */
export class StoredSessionCopy {
  constructor(private readonly options: StoredSessionCopyOptions) {}

  private get prefs(): Preferences {
    return this.options.preferences;
  }

  async storeSignedInUser(user: UserSummary): Promise<void> {
    try {
      await this.prefs.setInt(STORED_USER_KEYS.id, user.id);
      await this.prefs.setString(STORED_USER_KEYS.name, user.name);
      await this.prefs.setString(STORED_USER_KEYS.username, user.username);
      await this.prefs.setString(STORED_USER_KEYS.avatar, user.avatarUrl);
      await this.prefs.setBool(STORED_USER_KEYS.verified, user.verified);
      await this.prefs.setString(STORED_USER_KEYS.learnRole, user.learnRole);
    } catch {
      // the copy is only a fallback; the site still knows the member
    }
  }

  /** The site's "c_user" cookie as a member id, or null. */
  async readSessionUserIdCookie(): Promise<number | null> {
    try {
      const cookies = await this.options.cookieJar.cookiesFor(this.options.siteBaseUrl + '/');
      const value = cookies.find((c) => c.name === 'c_user')?.value ?? '';
      if (!/^\d+$/.test(value)) return null;
      const id = Number(value);
      return Number.isSafeInteger(id) ? id : null;
    } catch {
      return null;
    }
  }

  /** The stored member, or null when none is stored or it belongs to another account than the cookie. */
  async readStoredUser(): Promise<UserSummary | null> {
    try {
      const username = (await this.prefs.getString(STORED_USER_KEYS.username)) ?? '';
      if (username === '') return null;
      const id = (await this.prefs.getInt(STORED_USER_KEYS.id)) ?? 0;
      const cookieId = await this.readSessionUserIdCookie();
      if (id !== 0 && cookieId !== null && cookieId !== id) return null;
      return userSummary({
        id,
        name: (await this.prefs.getString(STORED_USER_KEYS.name)) || username,
        username,
        avatarUrl: (await this.prefs.getString(STORED_USER_KEYS.avatar)) ?? '',
        verified: (await this.prefs.getBool(STORED_USER_KEYS.verified)) ?? false,
        learnRole: (await this.prefs.getString(STORED_USER_KEYS.learnRole)) ?? '',
      });
    } catch {
      return null;
    }
  }

  /** Removes the member and the login-as name, and starts deleting the access token. */
  async clearStoredUser(): Promise<void> {
    try {
      for (const key of [...Object.values(STORED_USER_KEYS), LOGIN_AS_NAME_KEY]) await this.prefs.remove(key);
    } catch {
      // the keys after a failed removal stay; the next sign-in overwrites them
    }
    void this.options.tokens
      .deleteAccessToken()
      .catch((error: unknown) => this.options.reportFailure?.('sign-out: access token not deleted', error));
  }

  async storeLoginAsName(name: string | null): Promise<void> {
    try {
      if (name === null) await this.prefs.remove(LOGIN_AS_NAME_KEY);
      else await this.prefs.setString(LOGIN_AS_NAME_KEY, name);
    } catch {
      // the banner name is shown again after the next read of "/"
    }
  }

  async readLoginAsName(): Promise<string | null> {
    try {
      const name = await this.prefs.getString(LOGIN_AS_NAME_KEY);
      return name ? name : null;
    } catch {
      return null;
    }
  }
}
