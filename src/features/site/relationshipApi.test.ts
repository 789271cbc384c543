/*
 * Runs the relationship form against a real test site and checks both sides of it: the request the
 * client sent and the follows the site then holds. The tests share one site, so each puts back
 * what it changed: the follow is undone and the raw-answer switch is reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedActionState } from '../../../test-site/feed/actionSite';
import type { TestSite } from '../../../test-site/server';
import { ApiException } from '@/core/net/siteErrors';
import { ProviderScope } from '@/core/scope/provider';
import { signedInClient, siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { CONNECT_PATH, relationshipApiProvider } from './relationshipApi';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

/**
 * A null username gives a client that never signed in, which is how the sign-in dialog row gets
 * its answer.
 */
async function scopeOf(username: string | null): Promise<ProviderScope> {
  const client = username ? await signedInClient(site, username) : await testClient(site.url);
  return new ProviderScope(siteScopeOverrides(site.url, client));
}

describe('connectAction', () => {
  it('posts do and id in that order and the site keeps the follow', async () => {
    const relations = (await scopeOf('alice')).read(relationshipApiProvider);
    // Starting the client may already have sent requests, so only those after this count are
    // compared.
    const before = site.requests.length;
    await relations.connectAction('follow', 101);
    const sent = site.requests.slice(before);
    expect(sent.map((r) => [r.method, r.path])).toEqual([['POST', CONNECT_PATH]]);
    // Spreading the form into pairs makes the comparison depend on field order, and shows that the
    // number 101 travels as the text `101`.
    expect([...sent[0]!.form]).toEqual([
      ['do', 'follow'],
      ['id', '101'],
    ]);
    expect(feedActionState(site.state).follows.get(1)?.has(101)).toBe(true);
    await relations.connectAction('unfollow', 101);
    expect(feedActionState(site.state).follows.get(1)?.has(101)).toBe(false);
  });

  it.each([
    ['a refusal, with its message', 'alice', 'wave', false, 'This action is not available'],
    ['the sign-in dialog', null, 'follow', false, 'The server could not complete that action.'],
    ['a page instead of JSON', 'alice', 'follow', true, 'The server could not complete that action.'],
  ])('raises ApiException on %s', async (_, member, action, raw, message) => {
    const relations = (await scopeOf(member)).read(relationshipApiProvider);
    // This switch lives in the shared site, so the `finally` resets it even when an expectation
    // fails.
    feedActionState(site.state).rawAnswers = raw;
    try {
      // The rejection becomes a plain value here. If the call succeeded, `failure` would be
      // undefined and the instance check would fail.
      const failure = await relations.connectAction(action, 102).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiException);
      expect((failure as ApiException).message).toBe(message);
    } finally {
      feedActionState(site.state).rawAnswers = false;
    }
    expect(feedActionState(site.state).follows.get(1)?.has(102) ?? false).toBe(false);
  });
});
