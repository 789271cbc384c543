import type { ApiClient } from '@/core/net/apiClient';
import { fetchJwt } from '@/core/net/fetchJwt';
import type { SiteCookieJar } from '@/core/storage/siteCookieJar';
import { siteEngineIoTransport } from './engineIoTransport';
import { readUserJwtCookie } from './jwtCookie';
import type { RealtimeLinks } from './realtimeConnection';

/** The main UI's links: its jar's "user_jwt", renewal and polls through its site client. */
export function siteRealtimeLinks(api: ApiClient, jar: SiteCookieJar): RealtimeLinks {
  return {
    siteBaseUrl: api.baseUrl,
    readJwt: () => readUserJwtCookie(jar, api.baseUrl),
    renewJwt: () => fetchJwt(api),
    transport: () => siteEngineIoTransport(api),
  };
}
