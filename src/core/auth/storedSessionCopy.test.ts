/*
 * Runs the stored member copy against in-memory preferences and a real cookie jar, so that the
 * tests see the very keys and values it writes. The jar and the access token store share one
 * in-memory secure store, while the member's fields go to the preferences. The "c_user" cookie in
 * the jar decides whether a stored member may still be read back. The cases cover writing, reading
 * and clearing, first with stores that work and then with stores that reject, where the calls must
 * still resolve.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences, TypedPreferences, MemoryKeyValue } from '@/platform/preferences/preferences';
import { MemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { AccessTokenStore, ACCESS_TOKEN_KEY } from '@/core/storage/accessTokenStore';
import { SecureCookieStorage } from '@/core/storage/cookieStorage';
import { PersistentCookieJar } from '@/core/storage/persistentCookieJar';
import { LOGIN_AS_NAME_KEY, StoredSessionCopy } from './storedSessionCopy';
import { userSummary } from './userSummary';
import { FailureLog } from '@/core/diagnostics';

/**
 * Has no trailing slash, because both the helper below and the copy add "/" themselves when they
 * store and read cookies.
 */
const SITE = 'http://127.0.0.1:9';
/**
 * Both badges are filled, so the round trip below can show that they are not kept.
 */
const carol = userSummary({
  id: 12,
  name: 'Carol C',
  username: 'carol',
  avatarUrl: '/c.jpg',
  verified: true,
  learnRole: 'staff',
  proBadge: 'Pro',
  titleBadge: 'Fan',
});

/**
 * Leaving the cookie out keeps the jar empty, which differs from passing an empty text: that one
 * still goes through the jar as a "c_user" cookie without a value. The preferences can be replaced
 * to try a store that fails.
 */
async function copyWith(cookie?: string, preferences = memoryPreferences()) {
  const secure = new MemorySecureStore();
  const jar = await PersistentCookieJar.open(new SecureCookieStorage(secure));
  if (cookie !== undefined) await jar.storeFromResponse(SITE + '/', [`c_user=${cookie}; Path=/`]);
  const tokens = new AccessTokenStore(secure);
  const copy = new StoredSessionCopy({ preferences, cookieJar: jar, siteBaseUrl: SITE, tokens });
  return { copy, preferences, secure, tokens };
}

describe('the stored member copy', () => {
  it('clears the member even when the access token cannot be deleted, and notes why', async () => {
    const preferences = memoryPreferences();
    const secure = new MemorySecureStore();
    const jar = await PersistentCookieJar.open(new SecureCookieStorage(secure));
    const tokens = new AccessTokenStore(secure);
    // Replaced on this one instance, so the secure store itself still works and only the deletion
    // of the token fails.
    tokens.deleteAccessToken = () => Promise.reject(new Error('keystore locked'));
    const failures = new FailureLog();
    const copy = new StoredSessionCopy({
      preferences,
      cookieJar: jar,
      siteBaseUrl: SITE,
      tokens,
      reportFailure: failures.report,
    });
    await copy.storeSignedInUser(carol);
    await copy.clearStoredUser();
    // The clearing starts the token deletion without awaiting it, so the failure is reported after
    // the call has resolved. One turn of the event loop lets the rejection reach the log before it
    // is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await preferences.keys()).toEqual([]);
    expect(failures.entries().map((e) => `${e.where}: ${e.message}`)).toEqual([
      'sign-out: access token not deleted: keystore locked',
    ]);
  });

  it('writes exactly the six member keys, without the badges, and reads the member back', async () => {
    const { copy, preferences } = await copyWith('12');
    await copy.storeSignedInUser(carol);
    // Sorted, since the order in which the store lists its keys is not part of the rule; the full
    // list also catches a seventh key.
    expect((await preferences.keys()).sort()).toEqual([
      'tl_auth_user_avatar',
      'tl_auth_user_id',
      'tl_auth_user_learn_role',
      'tl_auth_user_name',
      'tl_auth_user_username',
      'tl_auth_user_verified',
    ]);
    expect(await preferences.getInt('tl_auth_user_id')).toBe(12);
    expect(await preferences.getBool('tl_auth_user_verified')).toBe(true);
    // The badges have no keys of their own, so they come back as the empty defaults that the
    // summary fills in.
    expect(await copy.readStoredUser()).toEqual({ ...carol, proBadge: '', titleBadge: '' });
  });

  // The copy is refused only when both ids are known and differ, as with 12 stored and a cookie of
  // 13. A stored id of 0 counts as unknown and is not compared. A cookie such as "abc" fails the
  // digits check and is treated like no cookie at all.
  it.each([
    ['a cookie of another member', 12, '13', false],
    ['the same member', 12, '12', true],
    ['a stored id of 0', 0, '13', true],
    ['no cookie', 12, undefined, true],
    ['a cookie that is no number', 12, 'abc', true],
    ['an empty cookie', 12, '', true],
  ])('with %s the copy is used: %s', async (_label, id, cookie, used) => {
    const { copy } = await copyWith(cookie);
    await copy.storeSignedInUser({ ...carol, id });
    expect((await copy.readStoredUser()) !== null).toBe(used);
  });

  it('needs a user name, and fills the other fields with their defaults', async () => {
    const { copy, preferences } = await copyWith();
    // A display name alone is not enough: the read stops as soon as the user name is missing.
    await preferences.setString('tl_auth_user_name', 'No Handle');
    expect(await copy.readStoredUser()).toBeNull();
    await preferences.setString('tl_auth_user_username', 'dave');
    // An empty name falls back to the user name just like a missing one, so the member reads as
    // "dave" with id 0.
    await preferences.setString('tl_auth_user_name', '');
    expect(await copy.readStoredUser()).toEqual(userSummary({ id: 0, name: 'dave', username: 'dave' }));
  });

  it('clears the member, the login-as name and the access token', async () => {
    const { copy, preferences, secure, tokens } = await copyWith();
    await copy.storeSignedInUser(carol);
    await copy.storeLoginAsName('Bob');
    // A preference of another feature, to show that clearing removes its own keys and does not
    // empty the store.
    await preferences.setString('rv_theme_mode', 'dark');
    await tokens.storeAccessToken('tok');
    await copy.clearStoredUser();
    expect(await preferences.keys()).toEqual(['rv_theme_mode']);
    // Polled because the token deletion may still be running when the clearing resolves.
    await expect.poll(() => secure.read(ACCESS_TOKEN_KEY)).toBeNull();
  });

  it('keeps the login-as name as written; an empty one reads as none', async () => {
    const { copy, preferences } = await copyWith();
    await copy.storeLoginAsName('');
    // Only null removes the key; an empty text is written as it is and turned into null on
    // reading.
    expect(await preferences.getString(LOGIN_AS_NAME_KEY)).toBe('');
    expect(await copy.readLoginAsName()).toBeNull();
    await copy.storeLoginAsName('Eve');
    expect(await copy.readLoginAsName()).toBe('Eve');
    await copy.storeLoginAsName(null);
    expect(await preferences.keys()).toEqual([]);
  });

  it('never throws when the preferences store fails', async () => {
    // Reads, writes and removals all reject here, while the cookie jar and the token store keep
    // their own working store.
    const broken = new (class extends MemoryKeyValue {
      override async get(): Promise<string | null> {
        throw new Error('disk gone');
      }
      override async set(): Promise<void> {
        throw new Error('disk gone');
      }
      override async remove(): Promise<void> {
        throw new Error('disk gone');
      }
    })();
    const { copy } = await copyWith('1', new TypedPreferences(broken));
    await expect(copy.storeSignedInUser(carol)).resolves.toBeUndefined();
    // A failed read looks the same to the caller as having no stored member.
    await expect(copy.readStoredUser()).resolves.toBeNull();
    await expect(copy.clearStoredUser()).resolves.toBeUndefined();
    await expect(copy.storeLoginAsName('x')).resolves.toBeUndefined();
    await expect(copy.readLoginAsName()).resolves.toBeNull();
  });
});
