/*
 * Runs uploads through the real providers against a local test site, once with a Node file
 * transfer and once without any. signedInScope stores a session in a cookie jar and overrides the
 * platform providers, so each test has its own scope, while the site and the temporary folder are
 * shared by both tests.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { uploadState } from '../../../test-site/routes/upload';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { startSession } from '../../../test-site/session';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { fileSystemProvider, secureStoreProvider } from '@/platform/providers';
import { MemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { fileTransferProvider } from '@/platform/transfer/fileTransferProvider';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import { cookieJarProvider, siteConfigProvider } from '@/core/net/providers';
import { ProviderScope, type ProviderOverride } from '@/core/scope/provider';
import { SecureCookieStorage } from '@/core/storage/cookieStorage';
import { PersistentCookieJar } from '@/core/storage/persistentCookieJar';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { objectUrlPath, WebFileSystem } from '@/platform/files/webFileSystem';
import { mediaUploaderProvider, siteSessionInfoProvider } from './providers';

let site: TestSite;
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
beforeAll(async () => {
  site = await startTestSite();
  folder = await tempFileSystem('upload-scope-');
});
afterAll(async () => {
  await site.close();
  await folder.remove();
});

/** A scope signed in as bob over the test site, with the given platform overrides. */
async function signedInScope(platform: ProviderOverride[]): Promise<ProviderScope> {
  const store = new MemorySecureStore();
  const jar = await PersistentCookieJar.open(new SecureCookieStorage(store));
  // The session must be in the jar before the first upload, because the upload secret is read from
  // the home page as the signed-in member sees it.
  await jar.storeFromResponse(`${site.url}/`, startSession(site.state, site.state.members[1]!));
  return new ProviderScope([
    secureStoreProvider.overrideWithValue(store),
    cookieJarProvider.overrideWithValue(jar),
    siteConfigProvider.overrideWithValue({
      siteBaseUrl: site.url,
      mediaBaseUrl: `${site.url}/content/uploads`,
    }),
    ffmpegRunnerProvider.overrideWithValue(new NoFfmpegRunner()),
    ...platform,
  ]);
}

it('builds the uploader over the scope, sharing the session info that the session resets', async () => {
  const scope = await signedInScope([
    fileSystemProvider.overrideWithValue(folder.fs),
    fileTransferProvider.overrideWithValue(new NodeFileTransfer()),
  ]);
  const file = `${folder.fs.documentsDir}/note.txt`;
  await folder.fs.writeText(file, 'hello');

  // The kind file takes the direct road, so this passes through the granted URL, the PUT and the
  // registration.
  const result = await scope.read(mediaUploaderProvider).uploadMedia(file, 'chat', 'file');
  expect(result.url).toBe(`${site.url}/content/uploads/${result.source}`);
  expect(uploadState(site.state).files.get(result.source)!.toString()).toBe('hello');
  expect(scope.read(siteSessionInfoProvider).userId).toBe(2);

  // Forgets the secret, so the next upload has to read the home page again.
  scope.read(siteSessionInfoProvider).resetSessionInfo();
  await scope.read(mediaUploaderProvider).uploadMedia(file, 'chat', 'file');
  // One home page read for each upload; without the reset the second would have used the secret in
  // memory. The list covers the shared site's requests, so a test placed earlier that loads this
  // page would change the count.
  expect(site.requests.filter((r) => r.path === '/')).toHaveLength(2);
});

it("builds the uploader where there is no file transfer (the web build's) and sends a picked photo in chunks", async () => {
  const files = new WebFileSystem();
  const scope = await signedInScope([fileSystemProvider.overrideWithValue(files)]);
  // An object URL stands in for a photo picked in a browser, with the file name carried in the
  // path.
  const photo = objectUrlPath(
    URL.createObjectURL(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 7])])),
    'cat.jpg',
  );
  // The kind photos is not a direct one, so the upload never touches the absent file transfer.
  const result = await scope.read(mediaUploaderProvider).uploadMedia(photo, 'comment', 'photos');
  expect(result.source).toMatch(/^photos\/\w+_cat\.jpg$/);
  expect([...uploadState(site.state).files.get(result.source)!]).toEqual([0xff, 0xd8, 0xff, 7]);
  // Building the uploader succeeded above; only a direct upload reaches for the transfer, and the
  // error then names the provider that has no value.
  await expect(scope.read(mediaUploaderProvider).uploadMedia(photo, 'chat', 'file')).rejects.toThrow(
    'fileTransferProvider',
  );
});
