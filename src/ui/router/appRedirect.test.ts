/*
 * Tables that pin down where a location is sent for each mix of session and permission state. The
 * first runs appRedirect on whole locations; the second runs the permission decision it relies on
 * by itself. Both work on plain state objects, so no router or storage is involved.
 */
import { describe, expect, it } from 'vitest';
import { initialSessionState, type SessionState } from '@/core/auth/sessionState';
import { userSummary } from '@/core/auth/userSummary';
import {
  initialPermissionsState,
  permissionPromptDecision,
  type PermissionsState,
} from '@/core/permissions/permissionGate';
import { appRedirect } from './appRedirect';

const member = userSummary({ id: 1, name: 'Alice', username: 'alice' });
/**
 * The rows count on the initial state being not loaded and having no user; signedOut differs from
 * it only in the loaded flag.
 */
const notLoaded: SessionState = initialSessionState;
const signedOut: SessionState = { ...initialSessionState, loaded: true };
const signedIn: SessionState = { ...initialSessionState, loaded: true, user: member };

/**
 * Loaded is set by default because appRedirect consults the prompt decision only for loaded
 * permissions; one row turns it off again to show that the page then stays.
 */
const gate = (changes: Partial<PermissionsState>): PermissionsState => ({
  ...initialPermissionsState,
  loaded: true,
  ...changes,
});
const allGranted = gate({ primingDone: true, missingCount: 0 });
const firstInstall = gate({ primingDone: false, missingCount: 2 });
/**
 * This and the next state differ only in reminderShown, which decides between one trip to
 * /permissions and staying put.
 */
const reminder = gate({ primingDone: true, missingCount: 1, reminderShown: false });
const reminded = gate({ primingDone: true, missingCount: 1, reminderShown: true });

describe('appRedirect', () => {
  // The order of the checks shows in the rows: /call is let through before the gate is asked,
  // while /reset stays for a signed-in member only if the gate has nothing to prompt. Paths must
  // match exactly, so /Login and /login/ count as ordinary pages. Leaving /permissions takes both
  // priming done and a missing count of 0.
  it.each([
    // Nothing is decided before the session is restored.
    [notLoaded, firstInstall, '/settings', null],
    [notLoaded, allGranted, '/login', null],
    // Signed out: only the sign-in pages stay.
    [signedOut, allGranted, '/login', null],
    [signedOut, allGranted, '/signup', null],
    [signedOut, allGranted, '/reset', null],
    [signedOut, allGranted, '/reset?code=1', null],
    [signedOut, allGranted, '/posts/12', '/login'],
    [signedOut, allGranted, '/', '/login'],
    [signedOut, allGranted, '/call', '/login'],
    [signedOut, firstInstall, '/permissions', '/login'],
    [signedOut, allGranted, '/Login', '/login'],
    [signedOut, allGranted, '/login/', '/login'],
    // Signed in: off the sign-in pages.
    [signedIn, allGranted, '/login', '/'],
    [signedIn, allGranted, '/signup?ref=x', '/'],
    [signedIn, allGranted, '/reset', null],
    // A call is never interrupted.
    [signedIn, firstInstall, '/call', null],
    [signedIn, firstInstall, '/call?video=true&name=Ann', null],
    // The permissions screen itself.
    [signedIn, allGranted, '/permissions', '/'],
    [signedIn, gate({ primingDone: false, missingCount: 0 }), '/permissions', null],
    [signedIn, gate({ primingDone: true, missingCount: 1, reminderShown: true }), '/permissions', null],
    // The gate elsewhere.
    [signedIn, firstInstall, '/', '/permissions'],
    [signedIn, firstInstall, '/reset', '/permissions'],
    [signedIn, reminder, '/messages', '/permissions'],
    [signedIn, reminded, '/messages', null],
    [signedIn, gate({ primingDone: false, missingCount: 0 }), '/', null],
    [signedIn, { ...firstInstall, loaded: false }, '/', null],
    [signedIn, allGranted, '/u/alice', null],
  ])('%#: %o %o at %s', (session, permissions, location, target) => {
    expect(appRedirect({ session, permissions }, location)).toBe(target);
  });
});

describe('permissionPromptDecision', () => {
  // A count of zero or below asks for nothing. With something missing, unfinished priming wins
  // even if the reminder was already shown; the reminder flag matters only after priming.
  it.each([
    [gate({ missingCount: 0 }), 'none'],
    [gate({ missingCount: -1 }), 'none'],
    [gate({ missingCount: 1 }), 'firstInstall'],
    [gate({ missingCount: 1, primingDone: true }), 'reminder'],
    [gate({ missingCount: 1, primingDone: true, reminderShown: true }), 'none'],
    [gate({ missingCount: 3, reminderShown: true }), 'firstInstall'],
  ])('%o gives %s', (state, decision) => {
    expect(permissionPromptDecision(state)).toBe(decision);
  });
});
