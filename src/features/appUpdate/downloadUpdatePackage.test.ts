/*
 * Runs the package download against a test site and checks the path or error it ends with, the
 * progress it reports and the files it leaves behind. The `download` helper makes a kit for each
 * call, turns success and failure alike into a plain value and removes the kit before returning.
 * The address rule is also tested on its own, without any request.
 */
import { readdir } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PACKAGE_PATHS } from '../../../test-site/routes/appRelease';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { appUpdateKit, testRelease } from '@/testing/appUpdateKit';
import { HttpFailure } from '@/platform/httpFailure';
import {
  downloadUpdatePackage,
  isAllowedPackageUrl,
  UPDATE_FILE,
  UPDATE_FOLDER,
  UpdateDownloadCancelled,
  UpdateDownloadError,
} from './downloadUpdatePackage';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

const release = (apkUrl: string) => testRelease({ apkUrl });

async function download(
  apkUrl: string,
  options: { maxPackageBytes?: number; cancel?: AbortController } = {},
) {
  const kit = await appUpdateKit(site, { changes: { maxPackageBytes: options.maxPackageBytes } });
  const progress: number[] = [];
  const cancel = options.cancel ?? new AbortController();
  const outcome = await downloadUpdatePackage(
    kit.service,
    release(apkUrl),
    (p) => {
      progress.push(p);
      // Passing a controller is what asks for a cancel: it is aborted at the first progress
      // report. Without one the signal never fires.
      if (options.cancel) cancel.abort();
    },
    cancel.signal,
  ).then(
    (path) => ({ path }),
    (error: unknown) => ({ error }),
  );
  // A refused address throws before the folder is made, so a missing folder counts as empty. The
  // listing has to come before the kit is removed.
  const left = await readdir(`${kit.files.tempDir}/${UPDATE_FOLDER}`).catch(() => []);
  await kit.remove();
  return { outcome, progress, left, tempDir: kit.files.tempDir };
}

describe('downloadUpdatePackage', () => {
  it('keeps a package signed with the app certificate under its own name, with progress', async () => {
    const { outcome, progress, left, tempDir } = await download(PACKAGE_PATHS.good);
    expect(outcome).toEqual({ path: `${tempDir}/${UPDATE_FOLDER}/${UPDATE_FILE}` });
    expect(left).toEqual([UPDATE_FILE]);
    expect(progress.at(-1)).toBe(1);
    expect(progress.every((p, i) => i === 0 || p >= progress[i - 1]!)).toBe(true);
  });

  it('reports -1 while the server gives no size', async () => {
    const { outcome, progress } = await download(`${PACKAGE_PATHS.good}?nolength=1`);
    expect(outcome).toHaveProperty('path');
    // The set folds repeated reports into one value and would be empty, failing the check, had no
    // progress come at all.
    expect(new Set(progress)).toEqual(new Set([-1]));
  });

  it.each([
    ['a 404 page', PACKAGE_PATHS.missing, 'status'],
    ['an empty answer', PACKAGE_PATHS.empty, 'empty'],
    ['a truncated package', PACKAGE_PATHS.truncated, 'notZip'],
    ['a package signed by another certificate', PACKAGE_PATHS.otherSigner, 'otherSigner'],
    ['an unsigned package', PACKAGE_PATHS.unsigned, 'unsigned'],
    ['a redirect to plain HTTP on another origin', PACKAGE_PATHS.toHttp, 'status'],
    ['plain HTTP on another origin', 'http://localhost:1/talvek.apk', 'address'],
    ['an address that is not HTTP', 'file:///sdcard/talvek.apk', 'address'],
    ['an address with credentials', 'https://user:pw@cdn.example/talvek.apk', 'address'],
  ])('refuses %s and leaves no file', async (_, apkUrl, reason) => {
    // The `address` rows fail before any transfer; the refused redirect yields `status` because it
    // ends as an answer outside 2xx.
    const { outcome, left } = await download(apkUrl);
    expect(outcome).toHaveProperty('error');
    const error = (outcome as { error: unknown }).error;
    expect(error).toBeInstanceOf(UpdateDownloadError);
    expect((error as UpdateDownloadError).reason).toBe(reason);
    expect(left).toEqual([]);
  });

  it('stops a package larger than the limit and leaves no file', async () => {
    // Going over the limit aborts the same transfer a cancel would, but the `tooLarge` flag is
    // checked first and decides the error.
    const { outcome, left } = await download(PACKAGE_PATHS.good, { maxPackageBytes: 100_000 });
    expect((outcome as { error: UpdateDownloadError }).error.reason).toBe('tooLarge');
    expect(left).toEqual([]);
  });

  it('stops when cancelled and leaves no file', async () => {
    const { outcome, left } = await download(`${PACKAGE_PATHS.good}?slow=20`, {
      cancel: new AbortController(),
    });
    expect((outcome as { error: unknown }).error).toBeInstanceOf(UpdateDownloadCancelled);
    expect(left).toEqual([]);
  });

  it('passes a dropped connection on as a transport failure and leaves no file', async () => {
    const { outcome, left } = await download(`${PACKAGE_PATHS.good}?cut=40000`);
    // Neither the limit nor a cancel stopped this one, so the transfer's own error is rethrown
    // after the clean-up.
    expect((outcome as { error: unknown }).error).toBeInstanceOf(HttpFailure);
    expect(left).toEqual([]);
  });

  it('refuses the redirect only for what it leads to: the good package is there', async () => {
    // The same server under another host name is another origin. A redirect to a dead address
    // could fail too, so this shows that the target does serve the package.
    const target = new URL(PACKAGE_PATHS.good, site.url.replace('127.0.0.1', 'localhost')).toString();
    const response = await fetch(target);
    expect(response.status).toBe(200);
  });
});

describe('isAllowedPackageUrl', () => {
  const SITE = 'http://127.0.0.1:8790';
  it.each([
    ['https://cdn.example/talvek.apk', true],
    ['http://127.0.0.1:8790/media/apk/good.apk', true],
    ['http://127.0.0.1:8791/media/apk/good.apk', false],
    ['http://localhost:8790/media/apk/good.apk', false],
    ['ftp://cdn.example/talvek.apk', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s: %s', (url, want) => expect(isAllowedPackageUrl(url, SITE)).toBe(want));
});
