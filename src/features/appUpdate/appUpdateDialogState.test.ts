/*
 * Presses the update dialog's buttons through its controller, with downloads from one test site
 * shared by all the tests. `dialogFor` builds a separate kit and controller for each test and
 * queues the kit's removal, which runs after that test. Beside the controller it gives back
 * records of phases, closes and failures, so a test can act first and then check what the dialog
 * went through.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PACKAGE_PATHS } from '../../../test-site/routes/appRelease';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { appUpdateKit, testRelease } from '@/testing/appUpdateKit';
import { FailureLog } from '@/core/diagnostics';
import { AppUpdateDialogController, type AppUpdateDialogState } from './appUpdateDialogState';
import { DISMISSED_UPDATE_KEY } from './appUpdateService';
import { UPDATE_FILE } from './downloadUpdatePackage';
import type { ReleaseInfo } from './releaseInfo';

let site: TestSite;
let cleanups: (() => Promise<void>)[] = [];
beforeAll(async () => {
  site = await startTestSite();
});
afterEach(async () => {
  await Promise.all(cleanups.map((c) => c()));
  cleanups = [];
});
afterAll(() => site.close());

/**
 * The site's list of requests spans the whole file, so a test compares this count with one it took
 * before acting.
 */
const packageRequests = (path: string) => site.requests.filter((r) => r.path === path).length;

/** Resolves once the dialog's download has taken its first bytes. */
const untilBytesArrive = (dialog: AppUpdateDialogController) =>
  new Promise<void>((resolve) => {
    // Progress starts at -1 and stays there while the size is unknown, so this needs a package
    // whose size the server gives. The listener removes itself on its first hit.
    const stop = dialog.store.subscribe((s) => s.progress > 0 && (stop(), resolve()));
  });

async function dialogFor(release: ReleaseInfo, options: { installAllowed?: boolean } = {}) {
  const kit = await appUpdateKit(site);
  cleanups.push(kit.remove);
  kit.channel.installAllowed = options.installAllowed ?? true;
  let closes = 0;
  const failures = new FailureLog();
  const dialog = new AppUpdateDialogController(release, kit.service, {
    onClose: () => void closes++,
    reportFailure: failures.report,
  });
  const phases: AppUpdateDialogState['phase'][] = [];
  // Progress changes the store many times within one phase, so only a phase that differs from the
  // last is kept. `prompt` does not appear when the first change already moves to `downloading`.
  dialog.store.subscribe((s) => {
    if (phases.at(-1) !== s.phase) phases.push(s.phase);
  });
  // `closes` is a function because a copied number would stay at 0.
  return { ...kit, dialog, phases, failures, closes: () => closes };
}

describe('the update dialog over the test site', () => {
  it('downloads, checks and installs the package, then closes', async () => {
    const { dialog, channel, phases, closes } = await dialogFor(testRelease());
    await dialog.startUpdateInstall();
    // Closing after the install leaves the phase as it was, so `downloading` is the only entry.
    expect(phases).toEqual(['downloading']);
    expect(channel.installs).toHaveLength(1);
    expect(channel.installs[0]).toMatch(new RegExp(`/${UPDATE_FILE}$`));
    expect(dialog.store.getState()).toMatchObject({ closed: true, cancel: null });
    expect(closes()).toBe(1);
  });

  it('without the install permission opens the settings, then installs the held file without downloading again', async () => {
    const { dialog, channel, phases } = await dialogFor(testRelease(), { installAllowed: false });
    const before = packageRequests(PACKAGE_PATHS.good);
    await dialog.startUpdateInstall();
    expect(phases).toEqual(['downloading', 'permission']);
    expect(channel.settingsOpened).toBe(1);
    expect(channel.installs).toEqual([]);

    // Still not allowed: the settings open again and the phase stays.
    await dialog.startUpdateInstall();
    expect(channel.settingsOpened).toBe(2);
    expect(dialog.store.getState().phase).toBe('permission');

    // The held file makes the next press skip the download: three presses in all, yet one request.
    channel.installAllowed = true;
    await dialog.startUpdateInstall();
    expect(channel.installs).toEqual([dialog.store.getState().file]);
    expect(dialog.store.getState().closed).toBe(true);
    expect(packageRequests(PACKAGE_PATHS.good)).toBe(before + 1);
  });

  it('shows the error phase for a package it refuses, and downloads afresh on the next press', async () => {
    const { dialog, channel, phases, failures } = await dialogFor(
      testRelease({ apkUrl: PACKAGE_PATHS.otherSigner }),
    );
    await dialog.startUpdateInstall();
    expect(phases).toEqual(['downloading', 'error']);
    expect(dialog.store.getState()).toMatchObject({ file: null, cancel: null, closed: false });
    expect(failures.entries().map((e) => e.where)).toEqual(['app update: download']);
    // A failed download leaves `file` null and only the `downloading` phase blocks a press, so
    // this one starts over.
    await dialog.startUpdateInstall();
    expect(phases).toEqual(['downloading', 'error', 'downloading', 'error']);
    expect(channel.installs).toEqual([]);
  });

  it('cancelling the download closes the dialog, stores the release as put off and reports nothing', async () => {
    const { dialog, preferences, channel, failures, closes } = await dialogFor(
      testRelease({ apkUrl: `${PACKAGE_PATHS.good}?slow=30` }),
    );
    // Not awaited yet, since the cancel must arrive mid-transfer; awaiting it after the cancel
    // lets the controller's error handling finish before the checks.
    const running = dialog.startUpdateInstall();
    await untilBytesArrive(dialog);
    await dialog.cancelUpdateDownload();
    await running;
    expect(await preferences.getInt(DISMISSED_UPDATE_KEY)).toBe(105);
    expect(dialog.store.getState().closed).toBe(true);
    expect(channel.installs).toEqual([]);
    expect(failures.entries()).toEqual([]);
    expect(closes()).toBe(1);
  });

  it.each([
    ['a release that is not forced', false, 105],
    ['a forced release', true, null],
  ])('later on %s closes, storing %s', async (_, force, stored) => {
    const { dialog, preferences, closes } = await dialogFor(testRelease({ force }));
    // A forced release skips the write, so the preference stays null, but the dialog closes all
    // the same.
    await dialog.dismissUpdate();
    expect(await preferences.getInt(DISMISSED_UPDATE_KEY)).toBe(stored);
    expect(closes()).toBe(1);
  });

  it('a dialog that goes away mid-download stops it, keeps nothing and installs nothing', async () => {
    const { dialog, channel, files, failures } = await dialogFor(
      testRelease({ apkUrl: `${PACKAGE_PATHS.good}?slow=30` }),
    );
    const running = dialog.startUpdateInstall();
    await untilBytesArrive(dialog);
    dialog.close();
    // The partial file is deleted before this promise settles, so listing the folder earlier could
    // still find it.
    await running;
    expect(channel.installs).toEqual([]);
    expect(await files.list(`${files.tempDir}/tl_updates`)).toEqual([]);
    expect(failures.entries()).toEqual([]);
  });
});
