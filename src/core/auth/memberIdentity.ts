import type { ApiClient } from '@/core/net/apiClient';
import { SessionWallException } from '@/core/net/siteErrors';
import { userSummary, type UserSummary } from './userSummary';

/** What reading the member from the site gave: a member, the sign-in page, or nothing usable yet. */
export type IdentityOutcome = 'ok' | 'wall' | 'transient';

export interface IdentityResult {
  readonly outcome: IdentityOutcome;
  /** Only with `ok`. */
  readonly user: UserSummary | null;
  /** The member an administrator acts as; only with `ok`. */
  readonly loginAsName: string | null;
}

const WALL: IdentityResult = { outcome: 'wall', user: null, loginAsName: null };
const TRANSIENT: IdentityResult = { outcome: 'transient', user: null, loginAsName: null };

/** The people feature's reading of a profile page, handed to the session at start-up. */
export interface ProfileIdentityReader {
  parseProfileHeader(html: string): UserSummary | null | Promise<UserSummary | null>;
  /** Where a reader keeps avatars (a member's registry), the member found is remembered there. */
  rememberAuthorAvatar?(user: UserSummary): void;
}

export interface IdentitySources {
  readonly api: ApiClient;
  readonly profiles: ProfileIdentityReader;
}

// The home page's header names the signed-in member; these match its markup as the site writes it.
const USER_NAME = /title="@([A-Za-z0-9_.]+)"/;
const DISPLAY_NAME = /font-semibold" title="([^"]+)"/;
const AVATAR_URL = /size-9 shrink-0 rounded-full object-cover" src="([^"]+)"/;
const LOGGED_IN_AS = /You are currently logged in as\s*<a[^>]*>([^<]+)<\/a>/;

/** The name in the site's "logged in as" banner, or null. */
export function readLoggedInAsName(page: string): string | null {
  const match = LOGGED_IN_AS.exec(page);
  if (!match) return null;
  const name = match[1]!
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .trim();
  return name === '' ? null : name;
}

async function readProfileFacts(sources: IdentitySources, username: string) {
  try {
    const page = await sources.api.getPage(`/${username}`);
    const header = await sources.profiles.parseProfileHeader(page);
    if (header) return { id: header.id, verified: header.verified, learnRole: header.learnRole };
  } catch {
    // the profile only adds the id and badges; the member is still known from the home page
  }
  return { id: 0, verified: false, learnRole: '' };
}

/** Reads the member from "/" and their profile page. Never throws. */
export async function identifyUser(sources: IdentitySources): Promise<IdentityResult> {
  let home: string;
  try {
    home = await sources.api.getPage('/');
  } catch (e) {
    return e instanceof SessionWallException ? WALL : TRANSIENT;
  }
  if (sources.api.isSignInPage(home)) return WALL;
  const loginAsName = readLoggedInAsName(home);
  const username = USER_NAME.exec(home)?.[1];
  if (!username) return TRANSIENT;
  const displayName = DISPLAY_NAME.exec(home)?.[1] ?? null;
  const avatarUrl = AVATAR_URL.exec(home)?.[1] ?? '';
  const facts = await readProfileFacts(sources, username);
  const user = userSummary({
    id: facts.id,
    name: displayName ?? username,
    username,
    avatarUrl,
    verified: facts.verified,
    learnRole: facts.learnRole,
  });
  try {
    sources.profiles.rememberAuthorAvatar?.(user);
  } catch {
    // the registry only feeds avatar views
  }
  return { outcome: 'ok', user, loginAsName };
}

export type Sleep = (ms: number) => Promise<void>;
export const sleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The wait before try k + 1. */
export const IDENTIFY_RETRY_STEP_MS = 350;

/** `identifyUser` again while nothing usable comes back, waiting 350 ms × the try number between tries. */
export async function identifyUserWithRetry(
  sources: IdentitySources,
  options: { attempts?: number; wait?: Sleep } = {},
): Promise<IdentityResult> {
  const attempts = Math.max(1, options.attempts ?? 3);
  const wait = options.wait ?? sleep;
  let result = TRANSIENT;
  for (let k = 1; k <= attempts; k++) {
    result = await identifyUser(sources);
    if (result.outcome !== 'transient') return result;
    if (k < attempts) await wait(k * IDENTIFY_RETRY_STEP_MS);
  }
  return result;
}

/** Asks the site to serve its pages in the app language; nothing is sent for English. */
export async function syncSiteLanguage(api: ApiClient, languageCode: string): Promise<void> {
  if (languageCode === '' || languageCode === 'en_us') return;
  try {
    await api.getPage(`/?lang=${encodeURIComponent(languageCode)}`);
  } catch {
    // the pages stay in the site's language
  }
}
