/*
 * Drives openAppUpdatePage without rendering anything: the update service talks to the local test
 * site, while a fake router writes its moves to a list. The tests stand in for the dialog by
 * waiting for a request in the presenter's store and then calling its closed(). This lets them
 * check what has happened before, during and after the dialog, including when the check fails or
 * the screen goes first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { appUpdateKit } from '@/testing/appUpdateKit';
import { RELEASE_PATH } from '@/features/appUpdate';
import { UpdateDialogPresenter } from '@/features/appUpdate';
import { FailureLog } from '@/core/diagnostics';
import { testClient } from '@/core/testing/testClient';
import { openAppUpdatePage } from './appUpdatePage';

let site: TestSite;
let cleanups: (() => Promise<void>)[] = [];
beforeAll(async () => {
  site = await startTestSite();
});
afterEach(async () => {
  // Each kit is removed after its own test, and the list is emptied so that none is removed twice.
  await Promise.all(cleanups.map((c) => c()));
  cleanups = [];
});
afterAll(() => site.close());

/** The page's check over the real client of the test site, with a router that records its moves. */
async function pageKit(options: { canPop?: boolean; unreachable?: boolean } = {}) {
  // With no server expected on that port, the check's request fails and the page takes its catch
  // branch.
  const changes = options.unreachable ? { api: (await testClient('http://127.0.0.1:1')).api } : {};
  const kit = await appUpdateKit(site, { changes });
  cleanups.push(kit.remove);
  const presenter = new UpdateDialogPresenter();
  presenter.attachHost();
  const moves: string[] = [];
  const router = {
    canPop: () => options.canPop ?? false,
    pop: () => (moves.push('back'), true),
    go: (location: string) => void moves.push(`go ${location}`),
  };
  const failures = new FailureLog();
  // Read through a closure, so leave() still takes effect after open() has started.
  let shown = true;
  const open = () =>
    openAppUpdatePage({
      presenter,
      newService: () => kit.service,
      router,
      isShown: () => shown,
      reportFailure: failures.report,
    });
  return { presenter, moves, failures, open, leave: () => (shown = false) };
}

const releaseChecks = () => site.requests.filter((r) => r.path === RELEASE_PATH).length;

describe('the app update page', () => {
  it('shows the offered update and leaves only once its dialog has closed', async () => {
    const { presenter, moves, open } = await pageKit({ canPop: true });
    const before = releaseChecks();
    const opening = open();
    // Subscribing after open() is in time because the offer needs the site's answer first. The
    // listener unsubscribes itself, then resolves.
    await new Promise<void>((resolve) => {
      const stop = presenter.store.subscribe((s) => s.request && (stop(), resolve()));
    });
    expect(releaseChecks()).toBe(before + 1);
    // The dialog is still open, so openAppUpdatePage is still waiting and has not moved.
    expect(moves).toEqual([]);
    presenter.store.getState().request!.closed();
    await opening;
    expect(moves).toEqual(['back']);
  });

  it.each([
    ['goes back when there is a page behind', { canPop: true }, ['back']],
    ['opens the notifications when it is the only page', { canPop: false }, ['go /notifications']],
  ])('after a failed check %s, and notes the failure', async (_, options, expected) => {
    const { moves, failures, open } = await pageKit({ ...options, unreachable: true });
    await open();
    expect(moves).toEqual(expected);
    expect(failures.entries().map((e) => e.where)).toEqual(['app update page']);
  });

  it('moves nothing when the screen went while the check ran', async () => {
    const { presenter, moves, open, leave } = await pageKit();
    const opening = open();
    await new Promise<void>((resolve) => {
      const stop = presenter.store.subscribe((s) => s.request && (stop(), resolve()));
    });
    // Must come before closed(): isShown is read once, right after the check ends.
    leave();
    presenter.store.getState().request!.closed();
    await opening;
    expect(moves).toEqual([]);
  });
});
