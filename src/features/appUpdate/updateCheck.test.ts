/*
 * Drives `AppUpdateChecker` with a real session store, presenter and failure log, and a service
 * that talks to a local test site. `checkerKit` wires these together and queues the after-frame
 * tasks instead of running them, so scheduling can be seen apart from the check itself. No view
 * draws the dialog: a test watches the presenter's store and calls `closed()` on the request, and
 * until then a check that shows a dialog doesn't settle. Kits are removed after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { setReleaseAnswer } from '../../../test-site/routes/appRelease';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { appUpdateKit } from '@/testing/appUpdateKit';
import { initialSessionState, type SessionState } from '@/core/auth/sessionState';
import { userSummary } from '@/core/auth/userSummary';
import { FailureLog } from '@/core/diagnostics';
import { testClient } from '@/core/testing/testClient';
import { MemoryAppUpdateChannel } from '@/platform/appUpdate/memoryAppUpdateChannel';
import { DISMISSED_UPDATE_KEY, RELEASE_PATH, type AppUpdateServiceDeps } from './appUpdateService';
import { AppUpdateDialogController } from './appUpdateDialogState';
import { AppUpdateChecker, type UpdateCheckShell } from './updateCheck';
import { UpdateDialogPresenter } from './updateDialogPresenter';

let site: TestSite;
let cleanups: (() => Promise<void>)[] = [];
beforeAll(async () => {
  site = await startTestSite();
});
afterEach(async () => {
  site.state.extra.delete('appRelease.answer');
  await Promise.all(cleanups.map((c) => c()));
  // Emptied so that the next test doesn't remove the same kits again.
  cleanups = [];
});
afterAll(() => site.close());

const checks = () => site.requests.filter((r) => r.path === RELEASE_PATH).length;

/**
 * Signed in and hosted are the defaults; only an explicit false turns them off. `changes` replaces
 * single dependencies of the service.
 */
async function checkerKit(
  options: { signedIn?: boolean; hosted?: boolean; changes?: Partial<AppUpdateServiceDeps> } = {},
) {
  const kit = await appUpdateKit(site, { changes: options.changes });
  cleanups.push(kit.remove);
  const session = createStore<SessionState>(() => ({
    ...initialSessionState,
    loaded: true,
    user: options.signedIn === false ? null : userSummary({ id: 1, username: 'alice' }),
  }));
  const presenter = new UpdateDialogPresenter();
  // Attaching a host only raises the count that `mounted` reads. It is never detached, so the
  // presenter stays mounted for the whole test.
  if (options.hosted !== false) presenter.attachHost();
  const frames: (() => void)[] = [];
  const failures = new FailureLog();
  const checker = new AppUpdateChecker({
    session,
    presenter,
    // Every check of a kit gets the same service, so preferences and channel can be inspected
    // afterwards.
    newService: () => kit.service,
    reportFailure: failures.report,
    // The task is stored, not run, so the length of `frames` tells whether a check was scheduled.
    afterFrame: (run) => void frames.push(run),
  });
  const shell: UpdateCheckShell = { isShown: true, checkRunning: false };
  /** Closes the dialog the moment it shows, as the member pressing later would. */
  const closeEachDialog = () =>
    presenter.store.subscribe((s) => s.request && queueMicrotask(() => s.request?.closed()));
  // `closeEachDialog` does nothing until it is called. It closes in a microtask so that the store
  // finishes telling its subscribers about the request before the state changes again.
  return { ...kit, checker, presenter, shell, frames, failures, closeEachDialog };
}

describe('the update check', () => {
  it('shows the dialog and counts as done once it closes, so a later trigger does nothing', async () => {
    const { checker, presenter, shell, frames } = await checkerKit();
    // Not awaited, because the promise settles only after the dialog has closed.
    const running = checker.runUpdateCheckOnce(shell);
    // Subscribing in the same tick can't miss the request: the check has to await the release
    // before it shows anything.
    await new Promise<void>((resolve) => {
      const stop = presenter.store.subscribe((s) => s.request && (stop(), resolve()));
    });
    expect(shell.checkRunning).toBe(true);
    expect(presenter.store.getState().request?.release.latestVersionCode).toBe(105);
    presenter.store.getState().request!.closed();
    await running;
    expect(shell.checkRunning).toBe(false);
    expect(checker.checkedThisRun).toBe(true);
    // The finished check blocks a plain trigger, so no frame is queued; the forced one below gets
    // past the flag and queues one.
    checker.scheduleUpdateCheck(shell);
    expect(frames).toEqual([]);
    checker.scheduleUpdateCheck(shell, true);
    expect(frames).toHaveLength(1);
  });

  it('does not show a release the member put off', async () => {
    const { checker, presenter, shell, preferences } = await checkerKit();
    await preferences.setInt(DISMISSED_UPDATE_KEY, 105);
    await checker.runUpdateCheckOnce(shell);
    expect(presenter.store.getState().request).toBeNull();
    // A release that isn't offered still completes the check, so the flag is set without any
    // dialog.
    expect(checker.checkedThisRun).toBe(true);
  });

  // None of these cases may use up the run's one check: the flag stays false, so the next trigger
  // tries again. `Object.assign` gets around the readonly `isShown`.
  it.each([
    ['nobody is signed in', { signedIn: false }, (_: UpdateCheckShell) => {}],
    ['the shell is gone', {}, (s: UpdateCheckShell) => Object.assign(s, { isShown: false })],
    [
      'a check of this shell is running',
      {},
      (s: UpdateCheckShell) => Object.assign(s, { checkRunning: true }),
    ],
    ['no view can show the dialog', { hosted: false }, (_: UpdateCheckShell) => {}],
  ])('asks the site nothing when %s', async (_, options, prepare) => {
    const { checker, shell } = await checkerKit(options);
    prepare(shell);
    const before = checks();
    await checker.runUpdateCheckOnce(shell);
    expect(checks()).toBe(before);
    expect(checker.checkedThisRun).toBe(false);
  });

  // The replacements come from async functions, so each is built inside its own test.
  it.each([
    [
      'the host fails',
      async () => {
        const channel = new MemoryAppUpdateChannel({ installed: 104 });
        channel.versionCode = async () => {
          throw new Error('host gone');
        };
        return { channel };
      },
    ],
    ['the site is unreachable', async () => ({ api: (await testClient('http://127.0.0.1:1')).api })],
  ])('swallows a failure when %s, and runs again at the next trigger', async (_, broken) => {
    const kit = await checkerKit({ changes: await broken() });
    await kit.checker.runUpdateCheckOnce(kit.shell);
    expect(kit.checker.checkedThisRun).toBe(false);
    expect(kit.shell.checkRunning).toBe(false);
    // The error ends in the failure log under this label and doesn't reject the run.
    expect(kit.failures.entries().map((e) => e.where)).toEqual(['app update check']);
    kit.checker.scheduleUpdateCheck(kit.shell);
    expect(kit.frames).toHaveLength(1);
  });

  // The run method doesn't look at `checkedThisRun`, only the scheduling does, so calling it twice
  // checks twice. Closing sends a state without a request, which the subscriber skips, leaving
  // exactly [105, 105].
  it('offers a forced release on every check, with the dialog closed each time', async () => {
    const { checker, presenter, shell, closeEachDialog } = await checkerKit();
    setReleaseAnswer(site.state, {
      success: true,
      latest_version_code: 105,
      apk_url: '/media/apk/good.apk',
      force: true,
    });
    const shown: number[] = [];
    presenter.store.subscribe((s) => s.request && shown.push(s.request.release.latestVersionCode));
    closeEachDialog();
    await checker.runUpdateCheckOnce(shell);
    await checker.runUpdateCheckOnce(shell);
    expect(shown).toEqual([105, 105]);
  });

  it('takes the member from the release answer through the dialog to the installer', async () => {
    const { checker, presenter, shell, channel, service } = await checkerKit();
    // Plays the host view: it builds the real dialog controller and passes `closed` as its close
    // callback. Without that link the awaited check below would never settle.
    presenter.store.subscribe((s) => {
      if (!s.request) return;
      const dialog = new AppUpdateDialogController(s.request.release, service, { onClose: s.request.closed });
      void dialog.startUpdateInstall();
    });
    await checker.runUpdateCheckOnce(shell);
    // The installer is handed the path of the downloaded file, once, and not the address from the
    // answer.
    expect(channel.installs).toEqual([expect.stringMatching(/\/tl_updates\/talvek-update\.apk$/)]);
    expect(checker.checkedThisRun).toBe(true);
  });
});
