/*
 * Wires an ApiClient to a cookie jar, an access token store and a device id service that all sit
 * on one secure store. The jar is opened first, because the client takes it ready-made, and the
 * parts are returned beside the client so that a test can seed or inspect them.
 */
import { MemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { ApiClient, type ApiClientOptions } from '@/core/net/apiClient';
import { AccessTokenStore } from '@/core/storage/accessTokenStore';
import { SecureCookieStorage } from '@/core/storage/cookieStorage';
import { DeviceIdService } from '@/core/storage/deviceId';
import { PersistentCookieJar } from '@/core/storage/persistentCookieJar';

export interface TestClient {
  readonly api: ApiClient;
  readonly store: MemorySecureStore;
  readonly jar: PersistentCookieJar;
  readonly tokens: AccessTokenStore;
  readonly ids: DeviceIdService;
}

/** A main-UI client for tests: real jar, device id and token store over an in-memory encrypted store. */
export async function testClient(
  baseUrl: string,
  options: {
    store?: MemorySecureStore;
    /**
     * Only an explicit false leaves the token reader out.
     */
    withToken?: boolean;
    transport?: ApiClientOptions['transport'];
    noRedirectGet?: ApiClientOptions['noRedirectGet'];
  } = {},
): Promise<TestClient> {
  // Two clients built over the same passed-in store share what it holds.
  const store = options.store ?? new MemorySecureStore();
  const jar = await PersistentCookieJar.open(new SecureCookieStorage(store));
  const tokens = new AccessTokenStore(store);
  const ids = new DeviceIdService(store);
  const api = new ApiClient({
    baseUrl,
    cookieJar: jar,
    deviceId: () => ids.deviceId(),
    accessTokenReader: options.withToken === false ? undefined : () => tokens.readAccessToken(),
    transport: options.transport,
    noRedirectGet: options.noRedirectGet,
  });
  return { api, store, jar, tokens, ids };
}
