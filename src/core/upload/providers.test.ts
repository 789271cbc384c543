import { afterAll, beforeAll, expect, it } from 'vitest';
import { uploadState } from '../../../test-site/routes/upload';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { startSession } from '../../../test-site/session';
import { DeviceFfmpegRunner } from '@/platform/ffmpeg/deviceFfmpegRunner';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { fileSystemProvider, secureStoreProvider } from '@/platform/providers';
import { MemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { fileTransferProvider } from '@/platform/transfer/fileTransferProvider';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import { cookieJarProvider, siteConfigProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import { SecureCookieStorage } from '@/core/storage/cookieStorage';
import { PersistentCookieJar } from '@/core/storage/persistentCookieJar';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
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

it('builds the uploader over the scope, sharing the session info that the session resets', async () => {
  const store = new MemorySecureStore();
  const jar = await PersistentCookieJar.open(new SecureCookieStorage(store));
  await jar.storeFromResponse(`${site.url}/`, startSession(site.state, site.state.members[1]!));
  const scope = new ProviderScope([
    secureStoreProvider.overrideWithValue(store),
    cookieJarProvider.overrideWithValue(jar),
    siteConfigProvider.overrideWithValue({
      siteBaseUrl: site.url,
      mediaBaseUrl: `${site.url}/content/uploads`,
    }),
    fileSystemProvider.overrideWithValue(folder.fs),
    fileTransferProvider.overrideWithValue(new NodeFileTransfer()),
    ffmpegRunnerProvider.overrideWithValue(new DeviceFfmpegRunner()),
  ]);
  const file = `${folder.fs.documentsDir}/note.txt`;
  await folder.fs.writeText(file, 'hello');

  const result = await scope.read(mediaUploaderProvider).uploadMedia(file, 'chat', 'file');
  expect(result.url).toBe(`${site.url}/content/uploads/${result.source}`);
  expect(uploadState(site.state).files.get(result.source)!.toString()).toBe('hello');
  expect(scope.read(siteSessionInfoProvider).userId).toBe(2);

  scope.read(siteSessionInfoProvider).resetSessionInfo();
  await scope.read(mediaUploaderProvider).uploadMedia(file, 'chat', 'file');
  expect(site.requests.filter((r) => r.path === '/')).toHaveLength(2);
});
