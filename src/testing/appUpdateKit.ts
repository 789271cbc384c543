import { APP_SIGNER_SHA256 } from '../../test-site/testApk';
import type { TestSite } from '../../test-site/server';
import { signedInClient } from '@/core/testing/sessionTesting';
import { MemoryAppUpdateChannel } from '@/platform/appUpdate/memoryAppUpdateChannel';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import { AppUpdateService, type AppUpdateServiceDeps } from '@/features/appUpdate';
import type { ReleaseInfo, UpdateDialogTexts } from '@/features/appUpdate';

/**
 * An update service as a phone would build it, over the real client on the test site (signed in
 * as `member`), the Node file transfer and a temporary folder; the host is the memory channel.
 */
export async function appUpdateKit(
  site: TestSite,
  options: { member?: string; installed?: number; changes?: Partial<AppUpdateServiceDeps> } = {},
) {
  const client = await signedInClient(site, options.member ?? 'alice');
  const channel = new MemoryAppUpdateChannel({ installed: options.installed ?? 104 });
  const preferences = memoryPreferences();
  const temp = await tempFileSystem('talvek-update-');
  const transfer = new NodeFileTransfer();
  const service = new AppUpdateService({
    api: client.api,
    channel,
    preferences,
    files: temp.fs,
    transfer: () => transfer,
    certificateSha256: APP_SIGNER_SHA256,
    ...options.changes,
  });
  return { service, client, channel, preferences, files: temp.fs, remove: temp.remove };
}

export const noUpdateTexts: UpdateDialogTexts = {
  title: '',
  body: '',
  note: '',
  updateNow: '',
  later: '',
  downloading: '',
  downloadFailed: '',
  installPermission: '',
};

/** A release as the service reads it, for tests that start past the release answer. */
export const testRelease = (changes: Partial<ReleaseInfo> = {}): ReleaseInfo => ({
  latestVersionCode: 105,
  apkUrl: '/media/apk/good.apk',
  force: false,
  texts: noUpdateTexts,
  ...changes,
});
