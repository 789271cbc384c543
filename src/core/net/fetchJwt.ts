import type { ApiClient } from './apiClient';
import { answerText } from './siteAnswer';

/**
 * Asks the site to renew its "user_jwt" cookie (the jar stores it) and returns the new value,
 * or null; never fails. The value itself is not stored: the realtime connections compare it.
 */
export async function fetchJwt(api: ApiClient): Promise<string | null> {
  try {
    const jwt = answerText(await api.getJson('/includes/ajax/core/jwt.php'), 'jwt');
    return jwt || null;
  } catch {
    return null;
  }
}
