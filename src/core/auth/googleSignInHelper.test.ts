/*
 * Runs the helper against an in-memory Google sign-in that records its calls and plays back queued
 * choices, and against one that is unavailable. Together the cases fix when set-up runs, what a
 * cancelled or failed choice gives, and which calls may reject.
 */
import { describe, expect, it } from 'vitest';
import { MemoryGoogleSignIn } from '@/platform/googleSignIn/memoryGoogleSignIn';
import { UnavailableGoogleSignIn } from '@/platform/googleSignIn/unavailableGoogleSignIn';
import { GoogleSignInHelper } from './googleSignInHelper';

describe('GoogleSignInHelper', () => {
  it.each([
    ['', false],
    ['   ', false],
    [' 42.apps ', true],
  ])('client id %j enables Google sign-in: %s', (id, enabled) => {
    expect(new GoogleSignInHelper(new MemoryGoogleSignIn(), id).googleSignInEnabled).toBe(enabled);
  });

  it('sets Google up once and gives the token, or null when the member cancels', async () => {
    const google = new MemoryGoogleSignIn();
    google.choices.push({ kind: 'chosen', idToken: 'id-token-1' }, { kind: 'cancelled' });
    const helper = new GoogleSignInHelper(google, 'client');
    expect(await helper.readGoogleIdToken()).toBe('id-token-1');
    expect(await helper.readGoogleIdToken()).toBeNull();
    // Two reads share one configure, because the helper remembers that set-up succeeded.
    expect(google.calls).toEqual(['configure', 'chooseAccount', 'chooseAccount']);
    expect(helper.initialised).toBe(true);
  });

  it('lets other failures through and tries the set-up again after it failed', async () => {
    const google = new MemoryGoogleSignIn();
    google.failConfigure = new Error('no play services');
    const helper = new GoogleSignInHelper(google, 'client');
    await expect(helper.readGoogleIdToken()).rejects.toThrow('no play services');
    // The flag is set only after configure resolves, so a failed set-up leaves the next read free
    // to try again.
    expect(helper.initialised).toBe(false);
    google.failConfigure = null;
    google.choices.push(new Error('network'));
    await expect(helper.readGoogleIdToken()).rejects.toThrow('network');
    // The second configure succeeds, so the "network" error comes from the account choice and
    // reaches the caller unchanged.
    expect(google.calls).toEqual(['configure', 'configure', 'chooseAccount']);
  });

  it('says plainly when the build has no Google sign-in, and its sign-out never throws', async () => {
    const helper = new GoogleSignInHelper(new UnavailableGoogleSignIn(), 'client');
    await expect(helper.readGoogleIdToken()).rejects.toThrow(
      'Google sign-in is not available on this build.',
    );
    // Set-up fails here too, but sign-out swallows that error along with its own.
    await expect(helper.signOutOfGoogle()).resolves.toBeUndefined();
  });
});
