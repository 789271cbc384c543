import { startSession } from '../../../test-site/session';
import type { TestSite } from '../../../test-site/server';
import type { SiteCookieJar } from '@/core/storage/siteCookieJar';
import { testClient, type TestClient } from './testClient';

/** Puts a fresh session of the member with `memberId` into the jar, as a sign-in would. */
export async function signInJar(site: TestSite, jar: SiteCookieJar, memberId = 1): Promise<string> {
  const member = site.state.members.find((m) => m.id === memberId)!;
  const headers = startSession(site.state, member);
  await jar.storeFromResponse(site.url + '/', headers);
  const cookies = await jar.cookiesFor(site.url + '/');
  return cookies.find((c) => c.name === 'user_jwt')!.value;
}

/** A main-UI client whose jar holds a session of the member. */
export async function signedInClient(site: TestSite, memberId = 1): Promise<TestClient & { jwt: string }> {
  const client = await testClient(site.url, { withToken: false });
  const jwt = await signInJar(site, client.jar, memberId);
  return { ...client, jwt };
}

/** Waits in real time until `check` holds; fails after `timeoutMs` so no test waits for ever. */
export async function waitUntil(check: () => boolean, timeoutMs = 10_000, what = 'condition'): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Timers and sockets that would keep the process alive, counted by kind. */
export function liveHandles(): string {
  const counts: Record<string, number> = {};
  for (const kind of process.getActiveResourcesInfo()) {
    if (kind === 'Timeout' || kind.startsWith('TCP')) counts[kind] = (counts[kind] ?? 0) + 1;
  }
  return JSON.stringify(Object.entries(counts).sort());
}

/**
 * Sends the site an event over the connection and waits for its answer. Packets on one socket keep
 * their order, so by then every event the site sent this connection before it has been handed to
 * the app, and every event the app emitted before it has reached the site.
 */
export async function socketRoundTrip(connection: {
  emitWithAck(name: string, data: Record<string, never>): Promise<unknown>;
}): Promise<void> {
  const answer = await connection.emitWithAck('event_client_round_trip', {});
  if (answer === null) throw new Error('the socket round trip got no answer');
}
