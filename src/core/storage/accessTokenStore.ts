import type { SecureStore } from '@/platform/secureStore/secureStore';

export const ACCESS_TOKEN_KEY = 'tl.auth_jwt.v1';

/** The token the site hands out at Google sign-in, sent as "x-auth-token". Never fails. */
export class AccessTokenStore {
  constructor(private readonly store: SecureStore) {}

  async readAccessToken(): Promise<string | null> {
    try {
      const token = await this.store.read(ACCESS_TOKEN_KEY);
      return token ? token : null;
    } catch {
      return null;
    }
  }

  async storeAccessToken(token: string): Promise<void> {
    try {
      await this.store.write(ACCESS_TOKEN_KEY, token);
    } catch {
      // the token is only a convenience for the site; the cookies still carry the session
    }
  }

  async deleteAccessToken(): Promise<void> {
    try {
      await this.store.delete(ACCESS_TOKEN_KEY);
    } catch {
      // nothing more to do
    }
  }
}
