/*
 * Drives token registration from token read to stored record against a running test site with a
 * signed-in client. registrarOn wires a PushRegistrar to callbacks that count token reads and
 * posts, note each report and write it to in-memory preferences. A test then sets how the site
 * answers, calls registerPushToken or submitPushToken, and compares those counts with what the
 * site and the preferences hold. Waits are recorded instead of slept, so the full retry schedule
 * runs without delay.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import { pushSite, type PushMode } from '../../../test-site/push/pushSite';
import { memoryPreferences, type TypedPreferences } from '@/platform/preferences/preferences';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import type { TestClient } from '@/core/testing/testClient';
import {
  EMPTY_TOKEN,
  localIsoText,
  NOT_CONFIRMED,
  postPushRegistration,
  PUSH_LAST_ERROR_KEY,
  PUSH_REGISTERED_AT_KEY,
  PUSH_REGISTERED_KEY,
  PushRegistrar,
  pushRetryDelay,
  registerPushToken,
  savePushRegistrationResult,
  submitPushToken,
  type PushRegistrationResult,
} from './pushRegistration';

/**
 * Each registrarOn call starts its own site from this pool, so a mode set in one test cannot reach
 * another; the pool is closed once, after the last test.
 */
const sites = testSites();
afterAll(() => sites.closeAll());

/**
 * Distinctive enough that finding it in stored text can only mean the token leaked.
 */
const TOKEN = 'fcm-tok-SECRET-4711';

/** What one registrar on the test site did: its waits, token reads, posts and reports. */
interface Run {
  readonly site: TestSite;
  readonly client: TestClient;
  readonly registrar: PushRegistrar;
  readonly preferences: TypedPreferences;
  /** Each wait asked for, with how many register posts had been tried by then. */
  readonly waits: { ms: number; posts: number }[];
  readonly reports: PushRegistrationResult[];
  /**
   * Both counters are raised by the registrar's callbacks. `posts` counts attempts, including
   * those that never reach the site, so it still works when the site is stopped.
   */
  tokenReads: number;
  posts: number;
}

/** A registrar over alice's real client; its sleep is faked so the waits are only recorded. */
async function registrarOn(
  tokens: () => Promise<string | null | undefined> = async () => TOKEN,
): Promise<Run> {
  const site = await sites.start();
  const client = await signedInClient(site, 'alice');
  const preferences = memoryPreferences();
  // The callbacks below write into `run`, so it has to exist before the registrar; the placeholder
  // is replaced before anything can use it.
  const run: Run = {
    site,
    client,
    preferences,
    waits: [],
    reports: [],
    tokenReads: 0,
    posts: 0,
    registrar: undefined as unknown as PushRegistrar,
  };
  const pushClient = { api: client.api, deviceId: () => client.ids.deviceId() };
  (run as { registrar: PushRegistrar }).registrar = new PushRegistrar({
    tokenGetter: () => {
      run.tokenReads++;
      return tokens();
    },
    // Counted before the post starts, so a post that throws is counted too.
    serverRegister: (token) => {
      run.posts++;
      return postPushRegistration(pushClient, token);
    },
    // The registrar awaits this callback, so the preferences are already written when a
    // registration resolves and tests can read them straight away.
    resultCallback: async (result) => {
      run.reports.push(result);
      await savePushRegistrationResult(preferences, result);
    },
    // Keeps the number of posts at the moment of the wait, which lets a test prove the order of
    // waits and posts and not just the delays.
    sleep: async (ms) => {
      run.waits.push({ ms, posts: run.posts });
    },
  });
  return run;
}

const stored = async (p: TypedPreferences) => ({
  registered: await p.getString(PUSH_REGISTERED_KEY),
  at: await p.getString(PUSH_REGISTERED_AT_KEY),
  error: await p.getString(PUSH_LAST_ERROR_KEY),
});

/** Every text preferences hold, to look for the token in. */
async function everyStoredText(p: TypedPreferences): Promise<string> {
  const keys = await p.keys();
  return (await Promise.all(keys.map(async (k) => `${k}=${await p.getString(k)}`))).join('\n');
}

// NaN gives 0 because the guard is written as !(n > 0); a check for n <= 0 would let NaN fall
// through to 10 s. From try 3 on the wait stays at 10 s.
describe('pushRetryDelay', () => {
  it.each([
    [-3, 0],
    [0, 0],
    [Number.NaN, 0],
    [1, 2_000],
    [2, 5_000],
    [3, 10_000],
    [9, 10_000],
  ])('before try %s waits %s ms', (n, ms) => {
    expect(pushRetryDelay(n)).toBe(ms);
  });
});

describe('registerPushToken on the test site', () => {
  it('confirmed at the first post: records success, a fresh time, and no error', async () => {
    const run = await registrarOn();
    // Put there first so that the null error below proves a success removes the old text and does
    // not merely leave it unwritten.
    await run.preferences.setString(PUSH_LAST_ERROR_KEY, 'an older failure');
    const before = Date.now();

    await expect(registerPushToken(run.registrar)).resolves.toBe(true);

    expect(pushSite(run.site.state).registrations).toEqual([
      { memberId: 1, token: TOKEN, platform: 'android', deviceId: await run.client.ids.deviceId() },
    ]);
    const record = await stored(run.preferences);
    expect(record).toMatchObject({ registered: '1', error: null });
    // local time, no zone, at most a moment after the start
    expect(record.at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // Both texts have the same fixed-width form in local time, so comparing them as strings
    // compares the times, as long as the local clock does not step back in between.
    expect(record.at! >= localIsoText(new Date(before))).toBe(true);
    expect(run.waits).toEqual([]);
    expect(run.reports).toHaveLength(1);
  });

  it('no token four times: waits 2, 5 and 10 s between the reads, posts nothing, records "empty token"', async () => {
    // One answer is used up per read, and four match the default number of tries. All three kinds
    // of "no token" are covered: null, empty and undefined.
    const answers = [null, '', undefined, null];
    const run = await registrarOn(async () => answers.shift());

    await expect(registerPushToken(run.registrar)).resolves.toBe(false);

    expect(run.tokenReads).toBe(4);
    expect(run.waits.map((w) => w.ms)).toEqual([2_000, 5_000, 10_000]);
    expect(pushSite(run.site.state).posts).toEqual([]);
    expect(await stored(run.preferences)).toMatchObject({ registered: '0', error: EMPTY_TOKEN });
    expect(run.reports).toHaveLength(1);
  });

  // The two retry loops are nested: each of 4 token reads starts up to 4 posts, which makes 16
  // posts and 4 × 3 + 3 = 15 waits. Each round of posts reports its own failure and the outer loop
  // adds one at the end, hence five reports.
  it('a site that never confirms: four token reads of four posts each, five reports', async () => {
    const run = await registrarOn();
    pushSite(run.site.state).mode = 'false';

    await expect(registerPushToken(run.registrar)).resolves.toBe(false);

    expect(run.tokenReads).toBe(4);
    expect(pushSite(run.site.state).posts.filter((p) => p.action === 'register')).toHaveLength(16);
    // each token read's posts wait 2, 5, 10 s; the reads after the first wait 2, 5, 10 s first
    const posts = [2_000, 5_000, 10_000];
    expect(run.waits.map((w) => w.ms)).toEqual([
      ...posts,
      2_000,
      ...posts,
      5_000,
      ...posts,
      10_000,
      ...posts,
    ]);
    // a wait before a post always follows the post before it
    expect(run.waits.map((w) => w.posts)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(run.reports.map((r) => r.registered)).toEqual([false, false, false, false, false]);
    expect(await stored(run.preferences)).toMatchObject({ registered: '0', error: NOT_CONFIRMED });
  });

  it('two calls while one runs share it: one token read, one post; a later call starts anew', async () => {
    const run = await registrarOn();
    const first = registerPushToken(run.registrar);
    const second = registerPushToken(run.registrar);
    // The very same promise, not just an equal outcome: registerPushToken hands back the stored
    // one. Declaring it async would wrap it anew and break this.
    expect(second).toBe(first);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(run.tokenReads).toBe(1);
    expect(pushSite(run.site.state).posts).toHaveLength(1);
    // The attempt is cleared in the `finally` that is part of the returned promise, so it is
    // already gone when callers resume.
    expect(run.registrar.inFlight).toBeNull();

    await registerPushToken(run.registrar);
    expect(run.tokenReads).toBe(2);
  });
});

describe('failure texts are short and never carry the token', () => {
  // what each post's failure is recorded as; the attempt's last word is always "not confirmed"
  const rows: [string, PushMode | 'stopped', string][] = [
    ['success false', 'false', NOT_CONFIRMED],
    ['a server error', '500', 'server error 500'],
    ['a body that is not JSON', 'raw', NOT_CONFIRMED],
    ['the sign-in page', 'sign-in', NOT_CONFIRMED],
    ['a stopped port', 'stopped', 'no connection'],
  ];
  // A server error or a lost connection throws and is named by pushFailureText, with the status
  // added when there is one. The rows expecting NOT_CONFIRMED are answers that came back without
  // "success" true, since pushFailureText never yields that text.
  it.each(rows)('%s', async (_name, mode, postFailure) => {
    const run = await registrarOn();
    // Closed only now, because registrarOn needs a live site to sign in.
    if (mode === 'stopped') await run.site.close();
    else pushSite(run.site.state).mode = mode;

    await expect(registerPushToken(run.registrar)).resolves.toBe(false);

    expect(run.posts).toBe(16);
    expect(run.reports.slice(0, 4).map((r) => r.error)).toEqual(Array(4).fill(postFailure));
    // The outer loop replaces the cause with its own text after each failed round, so the last
    // record says "not confirmed" even when the port was stopped.
    expect(run.reports[4]!.error).toBe(NOT_CONFIRMED);
    expect(await everyStoredText(run.preferences)).not.toContain(TOKEN);
  });

  it('a push library that fails with the token in its message records only "failed"', async () => {
    const run = await registrarOn(async () => {
      throw new Error(`token ${TOKEN} was revoked`);
    });
    await expect(registerPushToken(run.registrar)).resolves.toBe(false);
    expect(await stored(run.preferences)).toMatchObject({ registered: '0', error: 'failed' });
    expect(await everyStoredText(run.preferences)).not.toContain(TOKEN);
  });
});

describe('a wait that fails', () => {
  it('ends the attempt as not registered and clears it', async () => {
    // Without a token the first try fails at once, so the second try reaches the failing sleep.
    const run = await registrarOn(async () => null);
    // `sleep` is readonly on the registrar, so the cast is needed to swap it after construction;
    // only this run's registrar changes.
    (run.registrar as { sleep: (ms: number) => Promise<void> }).sleep = () =>
      Promise.reject(new Error('gone'));
    await expect(registerPushToken(run.registrar)).resolves.toBe(false);
    pushSite(run.site.state).mode = '500';
    await expect(submitPushToken(run.registrar, TOKEN)).resolves.toBe(false);
    // The one post got a 500 and the wait before the second rejected, which ends the retries
    // there.
    expect(run.posts).toBe(1);
    // submitPushToken never sets inFlight, so this shows that registerPushToken cleared it
    // although its sleep rejected.
    expect(run.registrar.inFlight).toBeNull();
  });
});

describe('submitPushToken', () => {
  it('an empty token posts nothing and reports "empty token"', async () => {
    const run = await registrarOn();
    await expect(submitPushToken(run.registrar, '')).resolves.toBe(false);
    expect(run.posts).toBe(0);
    expect(run.reports.map((r) => r.error)).toEqual([EMPTY_TOKEN]);
  });

  // A failure that a later try makes good is not reported: only the final outcome is, and its
  // error is null although the first post failed.
  it('a post that fails and one that succeeds: one report, of success', async () => {
    const run = await registrarOn();
    const state = pushSite(run.site.state);
    state.mode = '500';
    const retried = run.registrar.sleep;
    // The site recovers during the wait between the two posts, so the first is sure to fail and
    // the second to succeed. The recording sleep is still called.
    (run.registrar as { sleep: (ms: number) => Promise<void> }).sleep = async (ms) => {
      state.mode = 'ok';
      await retried(ms);
    };
    await expect(submitPushToken(run.registrar, TOKEN)).resolves.toBe(true);
    expect(run.posts).toBe(2);
    expect(run.reports.map((r) => [r.registered, r.error])).toEqual([[true, null]]);
  });
});

describe('savePushRegistrationResult', () => {
  it('never fails, even when preferences do', async () => {
    const broken = memoryPreferences();
    // The first write already rejects. The save is called directly because a registrar swallows
    // callback failures itself, which would hide a rejection here.
    broken.setString = () => Promise.reject(new Error('disk full'));
    await expect(
      savePushRegistrationResult(broken, { registered: false, at: new Date(), error: 'failed' }),
    ).resolves.toBeUndefined();
  });
});
