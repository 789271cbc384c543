/*
 * Checks how long the composer and the video limit live, using real scopes over a running test
 * site. One site and one temporary folder serve the whole suite, while each case builds its own
 * root scope and member scope through signedInScope. The cases then act on one of the two levels,
 * notifying at the root or disposing the member, and look at what the composer still remembers.
 * Site settings changed by a case must be put back, since the next case reads the same site.
 */
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { composerSite } from '../../../test-site/composer/composerSiteState';
import { uploadState } from '../../../test-site/routes/upload';
import type { TestSite } from '../../../test-site/server';
import { identityChangedListenersProvider } from '@/core/auth/sessionLinks';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { ProviderScope } from '@/core/scope/provider';
import { signedInClient, siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { fileSystemProvider } from '@/platform/providers';
import { composerProvider } from './composerProvider';
import { siteMaxVideoSecondsProvider } from './composerVideoPick';

const sites = testSites();
let site: TestSite;
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
beforeAll(async () => {
  site = await sites.start();
  folder = await tempFileSystem('composer-provider-');
});
afterAll(async () => {
  await sites.closeAll();
  await folder.remove();
});

async function signedInScope(username: string, id: number) {
  // The overrides sit on the root, so the member scope made from it resolves the same client,
  // files and runner.
  const root = new ProviderScope([
    ...siteScopeOverrides(site.url, await signedInClient(site, username)),
    fileSystemProvider.overrideWithValue(folder.fs),
    ffmpegRunnerProvider.overrideWithValue(new NoFfmpegRunner()),
  ]);
  // The scope name and the member key are the same text, such as id:1 for alice, and the composer
  // takes its member key from that override.
  const member = root.memberScope(`id:${id}`, [
    signedInMemberProvider.overrideWithValue({ key: `id:${id}`, id, username }),
  ]);
  // Both scopes are returned because an identity change is announced on the root, while the
  // composer is read from the member.
  return { root, member };
}

describe('composerProvider', () => {
  it('keeps one composer for the member, which forgets its uploads when the identity changes', async () => {
    const { root, member } = await signedInScope('alice', 1);
    const composer = member.read(composerProvider);
    expect(member.read(composerProvider)).toBe(composer);
    const path = join(folder.root, 'kept.jpg');
    await writeFile(path, randomBytes(2000));
    const chunks = () => uploadState(site.state).chunks.length;
    // Chunks pile up on the shared site, so the case compares differences with this count instead
    // of totals.
    const before = chunks();
    await composer.uploadComposerFile(path, 'publisher', () => undefined, 'photos');
    await composer.uploadComposerFile(path, 'publisher', () => undefined, 'photos');
    // Two uploads of the same path add one chunk: the second is answered from what the composer
    // remembers.
    expect(chunks() - before).toBe(1);
    // This reaches the listener the provider registered, which calls forgetUploads; the member
    // scope stays alive, so the same composer must send the file again and the difference grows
    // from 1 to 2.
    root.read(identityChangedListenersProvider).notify();
    await composer.uploadComposerFile(path, 'publisher', () => undefined, 'photos');
    expect(chunks() - before).toBe(2);
  });

  it('ends with the member scope: a late change of the disposed composer is not kept', async () => {
    const { member } = await signedInScope('alice', 1);
    const composer = member.read(composerProvider);
    composer.setComposerText('typed');
    // Disposing the scope runs its onDispose callback, which stops the identity listener and
    // disposes the notifier.
    member.dispose();
    composer.setComposerText('after');
    expect(composer.state.text).toBe('typed');
  });
});

describe('siteMaxVideoSecondsProvider', () => {
  it("reads the member's limit from the home page once, and keeps it", async () => {
    composerSite(site.state).maxVideoSeconds = '120';
    try {
      const { member } = await signedInScope('alice', 1);
      expect(await member.read(siteMaxVideoSecondsProvider)).toBe(120);
      // The site now says 45, so a second answer of 120 can only come from the value kept in the
      // member scope.
      composerSite(site.state).maxVideoSeconds = '45';
      expect(await member.read(siteMaxVideoSecondsProvider)).toBe(120);
    } finally {
      // Restored in finally so that a failed expectation does not leave 45 behind for the
      // following cases.
      composerSite(site.state).maxVideoSeconds = '600';
    }
  });

  it('reads anew for another member', async () => {
    composerSite(site.state).maxVideoSeconds = '90';
    try {
      // A fresh scope for bob has nothing kept, so the page is read and gives 90.
      const { member } = await signedInScope('bob', 2);
      expect(await member.read(siteMaxVideoSecondsProvider)).toBe(90);
    } finally {
      composerSite(site.state).maxVideoSeconds = '600';
    }
  });
});
