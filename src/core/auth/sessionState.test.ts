/*
 * Checks the rule of `copySession` for what carries over, what is dropped and which change wins,
 * starting from one fully set state.
 */
import { describe, expect, it } from 'vitest';
import { copySession, initialSessionState, type SessionState } from './sessionState';
import { userSummary } from './userSummary';

const alice = userSummary({ id: 1, username: 'alice' });
const bob = userSummary({ id: 2, username: 'bob' });
/**
 * No field here equals its initial value, so a field that was carried over can be told from one
 * that was reset.
 */
const busy: SessionState = {
  user: alice,
  loaded: true,
  error: 'Wrong password',
  notice: 'Your session has ended.',
  stale: true,
  twoFactor: { userId: 1, method: '', remember: true },
  loginAsName: 'Carol',
};

describe('copySession', () => {
  it('keeps the member, loaded and login-as name, and drops the transient fields', () => {
    expect(copySession(busy)).toEqual({
      ...initialSessionState,
      user: alice,
      loaded: true,
      loginAsName: 'Carol',
    });
  });

  // `null ?? alice` gives alice, which is why removing the member takes `clearUser`. Each row is
  // matched only on the fields it names.
  it.each([
    ['a user given as null keeps the old member', { user: null }, { user: alice }],
    ['clearUser wins over a given user', { user: bob, clearUser: true }, { user: null }],
    [
      'clearLoginAsName wins over a given name',
      { loginAsName: 'Dan', clearLoginAsName: true },
      { loginAsName: null },
    ],
    ['a given name replaces the old one', { loginAsName: 'Dan' }, { loginAsName: 'Dan' }],
    ['given transient fields stay', { error: 'x', stale: true }, { error: 'x', stale: true }],
  ])('%s', (_label, changes, expected) => {
    expect(copySession(busy, changes)).toMatchObject(expected);
  });
});
