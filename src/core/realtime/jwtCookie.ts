import { fieldText } from '@/core/net/formEncoding';
import type { SiteCookieJar } from '@/core/storage/siteCookieJar';
import type { JsonMap } from './engineIoPackets';

/** The site's "user_jwt" cookie as the jar would send it to the site; null when there is none. */
export async function readUserJwtCookie(
  jar: SiteCookieJar | null | undefined,
  siteBaseUrl: string,
): Promise<string | null> {
  if (!jar) return null;
  try {
    const cookies = await jar.cookiesFor(siteBaseUrl.replace(/\/+$/, '') + '/');
    return cookies.find((c) => c.name === 'user_jwt' && c.value !== '')?.value ?? null;
  } catch {
    return null;
  }
}

/** The event server's refusal of our JWT, read from an "event_server_error" payload. */
export function isJwtRejection(data: Readonly<JsonMap>): boolean {
  const message = fieldText(data.message);
  return message.includes('Invalid Client JWT') || message.includes('Invalid session');
}
