import type { VideoRow } from '../../../../test-site/feed/videoListRows';
import type { TestSite } from '../../../../test-site/server';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { ProviderScope, type ProviderOverride } from '@/core/scope/provider';
import { siteScopeOverrides } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';

/** The app's root scope over a real client of the test site, with the session restored (signed out). */
export async function feedAppScope(site: TestSite, overrides: ProviderOverride[] = []) {
  const root = new ProviderScope([...siteScopeOverrides(site.url, await testClient(site.url)), ...overrides]);
  const session = root.read(sessionProvider);
  await session.restoring;
  const scopes = root.read(memberScopesProvider);
  return {
    root,
    session,
    scopes,
    /** Signs the seeded member in ("<name>-pass-1") and answers their member scope. */
    async signIn(username: string): Promise<ProviderScope> {
      if (!(await session.signIn(username, `${username}-pass-1`)))
        throw new Error(`${username} did not sign in`);
      return scopes.scope()!;
    },
  };
}

/** Waits until `check` holds, failing after `ms`. */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('waited too long');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A watch-list row of a video by Omar, with whatever the test changes. */
export function videoRow(postId: number, fields: Partial<VideoRow> = {}): VideoRow {
  return {
    postId,
    title: `Video ${postId}`,
    videoUrl: `https://cdn.test/v/${postId}.mp4`,
    poster: `https://cdn.test/p/${postId}.jpg`,
    durationText: '1:05',
    views: postId * 10,
    author: { id: 5, name: 'Omar Saleh', username: 'omar', avatarUrl: 'https://cdn.test/a/omar.jpg' },
    time: '2026-12-01 09:00:00',
    ...fields,
  };
}
