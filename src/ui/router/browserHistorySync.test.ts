/*
 * Drives a real AppRouter and an in-memory browser history tied together by syncBrowserHistory,
 * and compares the two after each step. Router calls such as push, go and pop must show up in the
 * history, while pressBack and pressForward must show up in the router's stack. The two lists need
 * not have the same length: go empties the router's stack but leaves older browser entries in
 * place. A Back passes through sheets, then the page's guard, then the pop, and the later tests
 * stop it at each of these stages.
 */
import { describe, expect, it } from 'vitest';
import { initialSessionState } from '@/core/auth/sessionState';
import { userSummary } from '@/core/auth/userSummary';
import { MemoryBrowserHistory } from '@/platform/launch/browserHistory';
import { initialPermissionsState } from '@/core/permissions/permissionGate';
import { AppRouter } from './appRouter';
import { syncBrowserHistory } from './browserHistorySync';

/**
 * A loaded session with a user, together with the finished permission state below, lets the tests'
 * locations through the redirect unchanged; the expected stacks rely on that.
 */
const signedIn = { ...initialSessionState, loaded: true, user: userSummary({ id: 1, username: 'alice' }) };
const granted = { ...initialPermissionsState, loaded: true, primingDone: true };

/**
 * The default object is made anew for each call, so the sheet count of one test does not leak into
 * the next.
 */
function setUp(open: { sheets: number } = { sheets: 0 }) {
  const router = new AppRouter({ redirectInputs: () => ({ session: signedIn, permissions: granted }) });
  const history = new MemoryBrowserHistory('/');
  const closed: number[] = [];
  syncBrowserHistory(router, history, {
    // Array push returns the new length, so closing a sheet yields true: with one sheet, 1 is
    // recorded, the count drops to 0 and 1 > 0 holds. With none open, nothing is recorded and the
    // Back goes on to the page.
    closeTop: () => open.sheets > 0 && closed.push(open.sheets--) > 0,
  });
  const stack = () => router.stack.map((e) => e.location);
  return { router, history, stack, open, closed };
}

describe('the browser history of the web build', () => {
  // After go the router holds one page, which is not a prefix of the old stack, so the sync
  // replaces the shown entry instead of stepping back two.
  it('adds an entry for a push and replaces the shown one for go and replace', () => {
    const { router, history } = setUp();
    router.push('/friends');
    router.push('/groups');
    expect(history.all).toEqual(['/', '/friends', '/groups']);
    router.replace('/pages');
    expect(history.all).toEqual(['/', '/friends', '/pages']);
    router.go('/messages');
    expect(history.all).toEqual(['/', '/friends', '/messages']);
    expect(history.index).toBe(2);
  });

  it("pops the router on the browser's Back and pushes the location again, as a link, on Forward", () => {
    const { router, history, stack } = setUp();
    router.push('/friends');
    router.push('/groups');
    history.pressBack();
    expect(stack()).toEqual(['/', '/friends']);
    history.pressForward();
    expect(stack()).toEqual(['/', '/friends', '/groups']);
    expect(router.current.match.state.fromApp).toBe(false);
    expect(history.all).toEqual(['/', '/friends', '/groups']);
    expect(history.index).toBe(2);
  });

  // The history reports the app's own step too; the sync counts it in ownMoves, so it is not taken
  // for a Back press.
  it('steps the browser back when the app pops, without popping the router again', () => {
    const { router, history, stack } = setUp();
    router.push('/friends');
    router.push('/groups');
    router.pop();
    expect(stack()).toEqual(['/', '/friends']);
    expect(history.location).toBe('/friends');
    router.push('/pages');
    expect(history.all).toEqual(['/', '/friends', '/pages']);
  });

  // The router holds one page here, so min(1, 0) gives no pops; the page is replaced with the "/"
  // the browser moved to.
  it('shows where the browser went when Back passes the bottom page of a stack that go replaced', () => {
    const { router, history, stack } = setUp();
    router.push('/friends');
    router.go('/messages');
    history.pressBack();
    expect(stack()).toEqual(['/']);
  });

  it('closes an open sheet on Back and keeps the page and its entry', () => {
    const { router, history, stack, open, closed } = setUp({ sheets: 1 });
    router.push('/friends');
    history.pressBack();
    expect(closed).toEqual([1]);
    expect(stack()).toEqual(['/', '/friends']);
    expect(history.location).toBe('/friends');
    expect(open.sheets).toBe(0);
    history.pressBack();
    expect(stack()).toEqual(['/']);
  });

  // The guard returns undefined, and only false declines a Back, so the page stays and its entry
  // is pushed again. A direct pop does not ask the guard.
  it('lets a guarded page take the Back, keeping the page and its entry', () => {
    const { router, history, stack } = setUp();
    router.push('/learn');
    let asked = 0;
    router.guardBack(router.current.key, () => void asked++);
    history.pressBack();
    expect(asked).toBe(1);
    expect(stack()).toEqual(['/', '/learn']);
    expect(history.location).toBe('/learn');
    // The page leaves once its guard agrees.
    router.pop();
    expect(history.location).toBe('/');
  });
});

describe('the browser Back over a page with a leave guard', () => {
  // In close mode the guard shortens the stack while the router is following the browser, so no
  // second step back is requested, and since the shown page has changed, its entry is not pushed
  // again.
  it('keeps the page and its entry when the guard takes the Back, and steps back once when the guard closes it', async () => {
    const { router, history, stack } = setUp();
    router.push('/ads');
    const result = router.pushForResult('/ads/details/5');
    const key = router.current.key;
    let mode: 'stay' | 'close' = 'stay';
    router.guardBack(key, () => {
      if (mode === 'close') router.closeWithResult(key, true);
      return true;
    });
    history.pressBack();
    expect(stack()).toEqual(['/', '/ads', '/ads/details/5']);
    expect(history.location).toBe('/ads/details/5');
    mode = 'close';
    history.pressBack();
    expect(stack()).toEqual(['/', '/ads']);
    expect(history.location).toBe('/ads');
    expect(await result).toBe(true);
    router.push('/ads/promote');
    expect(history.location).toBe('/ads/promote');
  });
});
