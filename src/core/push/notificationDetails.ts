import { ApiClient, type ApiClientOptions } from '@/core/net/apiClient';
import { SecureCookieStorage } from '@/core/storage/cookieStorage';
import { DeviceIdService } from '@/core/storage/deviceId';
import type { SecureStore } from '@/platform/secureStore/secureStore';
import { pushText } from './pushData';
import { ReadOnlyCookieJar } from './readOnlyCookieJar';

export const PUSH_ENDPOINT = '/includes/ajax/users/push.php';

/** What the site says about one item of the member's notification list, for its push. */
export interface NotificationDetails {
  readonly title: string;
  readonly body: string;
  readonly picture: string;
  readonly image: string;
  readonly logo: string;
  readonly url: string;
  readonly action: string;
}

export const DEFAULT_PUSH_TITLE = 'Talvek';

/** Each key in its text form; a missing title is the app's name, anything else missing is empty. */
export function notificationDetailsFromMap(map: Readonly<Record<string, unknown>>): NotificationDetails {
  const text = (key: string) => pushText(map[key]);
  return {
    title: map.title === undefined || map.title === null ? DEFAULT_PUSH_TITLE : text('title'),
    body: text('body'),
    picture: text('picture'),
    image: text('image'),
    logo: text('logo'),
    url: text('url'),
    action: text('action'),
  };
}

/** What a worker needs to reach the site on its own, without the main UI's state. */
export interface PushSiteDeps {
  readonly siteBaseUrl: string;
  readonly secureStore: SecureStore;
  /** Transport options of the worker's client (tests shorten its limits). */
  readonly clientTransport?: ApiClientOptions['transport'];
  readonly sleep?: (ms: number) => Promise<void>;
}

/** A post that fails is tried again after these waits; an answer, any answer, ends the tries. */
export const DETAILS_RETRY_DELAYS_MS = [0, 1_200, 3_000] as const;

const plainSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The details of a notification the site pushed, over a client of the worker's own. Its jar reads
 * the member's session from the encrypted store and never writes there: the main UI and the
 * foreground worker keep that store, and an answer seen here must not bring back a session the
 * member just ended. None when signed out, when the site does not confirm, or after three failed
 * posts.
 */
export async function fetchNotificationDetails(
  deps: PushSiteDeps,
  notificationId: number,
): Promise<NotificationDetails | null> {
  try {
    const ids = new DeviceIdService(deps.secureStore);
    const client = new ApiClient({
      baseUrl: deps.siteBaseUrl,
      cookieJar: new ReadOnlyCookieJar(new SecureCookieStorage(deps.secureStore)),
      deviceId: () => ids.deviceId(),
      transport: deps.clientTransport,
    });
    if (!(await client.hasSessionCookie())) return null;
    const sleep = deps.sleep ?? plainSleep;
    for (const delay of DETAILS_RETRY_DELAYS_MS) {
      if (delay > 0) await sleep(delay);
      let answer: Readonly<Record<string, unknown>>;
      try {
        answer = await client.postForm(PUSH_ENDPOINT, {
          do: 'notify_details',
          notification_id: String(notificationId),
        });
      } catch {
        continue;
      }
      return answer.success === true ? notificationDetailsFromMap(answer) : null;
    }
    return null;
  } catch {
    return null;
  }
}
