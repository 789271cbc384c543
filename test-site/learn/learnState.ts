import { createHash, randomBytes } from 'node:crypto';
import type { SiteState } from '../state';

/** How "/learn-sso.php" answers, for the hand-off's failure paths. */
export type LearnSsoMode =
  | 'ok'
  | 'jsonError'
  | 'jsonErrorNoMessage'
  | 'errorWithoutCode'
  | 'noLocationFirst'
  | 'noLocation'
  | 'otherHost'
  | 'subdomain'
  | 'otherPath'
  | 'emptyToken'
  | 'twoTokens'
  | 'notUrl';

/** How "/learn/tlapi/books" answers. */
export type LearnBooksMode = 'ok' | 'unauthorised' | 'booksNotList' | 'urlNumber' | 'notJson' | 'empty';

export interface LearnPinRecord {
  /** A hash, so the fixture never keeps a PIN as typed. */
  pinHash: string | null;
  wrongAttempts: number;
  lockedUntilMs: number;
}

export interface LearnSite {
  ssoMode: LearnSsoMode;
  booksMode: LearnBooksMode;
  /** "/learn-pin.php" "status" answers with an HTML page instead of JSON. */
  statusNotJson: boolean;
  /** One-time hand-off tokens by value: the member they were given to and whether one was spent. */
  readonly tokens: Map<string, { memberId: number; spent: boolean }>;
  /** Learn's own sign-in cookies by value: the member each signs in. */
  readonly learnSessions: Map<string, number>;
  readonly pins: Map<number, LearnPinRecord>;
  /** While set, book files are sent only once it resolves (a save caught under way). */
  fileGate: Promise<void> | null;
  /** The clock the PIN lock reads; tests move it. */
  nowMs: () => number;
}

export const LEARN_ATTEMPTS = 5;
export const LEARN_LOCK_SECONDS = 90;

export function pinHash(pin: string): string {
  return createHash('sha256').update(`learn:${pin}`).digest('hex');
}

function seedPins(state: SiteState, nowMs: number): Map<number, LearnPinRecord> {
  const pins = new Map<number, LearnPinRecord>();
  for (const m of state.members) {
    if (m.username === 'alice')
      pins.set(m.id, { pinHash: pinHash('1234'), wrongAttempts: 0, lockedUntilMs: 0 });
    if (m.username === 'carol')
      pins.set(m.id, {
        pinHash: pinHash('4321'),
        wrongAttempts: LEARN_ATTEMPTS,
        lockedUntilMs: nowMs + LEARN_LOCK_SECONDS * 1000,
      });
  }
  return pins;
}

export function learnSite(state: SiteState): LearnSite {
  let s = state.extra.get('learn') as LearnSite | undefined;
  if (!s) {
    const now = Date.now();
    s = {
      ssoMode: 'ok',
      booksMode: 'ok',
      statusNotJson: false,
      fileGate: null,
      tokens: new Map(),
      learnSessions: new Map(),
      pins: seedPins(state, now),
      nowMs: () => Date.now(),
    };
    state.extra.set('learn', s);
  }
  return s;
}

export function pinRecordOf(site: LearnSite, memberId: number): LearnPinRecord {
  let r = site.pins.get(memberId);
  if (!r) {
    r = { pinHash: null, wrongAttempts: 0, lockedUntilMs: 0 };
    site.pins.set(memberId, r);
  }
  return r;
}

export function newToken(site: LearnSite, memberId: number): string {
  const t = randomBytes(12).toString('base64url');
  site.tokens.set(t, { memberId, spent: false });
  return t;
}
