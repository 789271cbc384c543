/*
 * Drives HomeShell and NotificationRouting with in-memory stores, recorded services, and a clock
 * and timers moved by hand. Each shell test builds its parts with setUp, starts the shell, and
 * pushes changes through the session store, the call store, the lifecycle or a tap listener.
 * Effects are read back from the shared list of recorded calls, the captured timers or the
 * router's stack. Several expectations compare the recorded list in exact order, so reordering
 * service calls in the shell changes their outcome. The routing tests at the end use memory
 * preferences with the same kind of router.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { copySession, initialSessionState, type SessionState } from '@/core/auth/sessionState';
import { userSummary } from '@/core/auth/userSummary';
import { FailureLog } from '@/core/diagnostics';
import { MemoryAppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { ProviderScope } from '@/core/scope/provider';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { preferencesProvider } from '@/platform/providers';
import { initialPermissionsState } from '@/core/permissions/permissionGate';
import { AppRouter } from '@/ui/router/appRouter';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import type { UpdateCheckShell } from '@/features/appUpdate';
import { INITIAL_CALL_STATE, type CallState } from '@/features/calls';
import { GIFT_WARM_UP_DELAY_MS, HomeShell } from './homeShell';
import { NotificationRouting, PENDING_NOTIFICATION_URL } from './notificationRouting';
import { notificationRoutingProvider, type ShellServices } from './shellServices';

const alice = userSummary({ id: 1, username: 'alice' });
const bob = userSummary({ id: 2, username: 'bob' });
const MIN = 60_000;
const SITE = 'https://talvek.test';

/**
 * Builds services that append to one shared array, as a bare name or with arguments, such as
 * 'bindPush(1)'. The closures hold that very array, so tests empty it with calls.length = 0;
 * assigning a new array would leave them reading a list nobody writes to.
 */
function recordingServices() {
  const calls: string[] = [];
  const tapListeners: ((t: string) => void)[] = [];
  // An async body runs synchronously up to its first await, so the name is recorded at the moment
  // of the call and the entries keep call order.
  const rec =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push(args.length ? `${name}(${args.map(String).join(',')})` : name);
    };
  const services: ShellServices = {
    // The returned function takes the same listener out again, which lets a test see through
    // tapListeners that dispose unsubscribed.
    addNotificationTapListener: (l) => {
      tapListeners.push(l);
      return () => tapListeners.splice(tapListeners.indexOf(l), 1);
    },
    openLaunchNotification: rec('launchNotification'),
    markNotificationRouterReady: rec('routerReady'),
    consumePendingNotification: rec('consumePending'),
    // Only the force flag is recorded. The shell passed as second argument is left out, so entries
    // read 'updateCheck(false)' or 'updateCheck(true)'.
    scheduleUpdateCheck: (force) => void rec('updateCheck')(force),
    attachCallRealtime: () => void rec('attachCall')(),
    startOfflineDownloader: () => void rec('startOffline')(),
    runOfflineDownloadCycle: () => void rec('offlineCycle')(),
    ensureConnectedService: rec('service'),
    initPushServices: rec('initPush'),
    bindPushToUser: rec('bindPush'),
    refreshSignedInUser: rec('refreshUser'),
    syncNotificationsUnread: rec('syncUnread'),
    refreshGiftCatalog: rec('gifts'),
    endIncomingCallUi: rec('endCallUi'),
    removeCallNotification: rec('removeCallNotification'),
  };
  return { services, calls, tapListeners };
}

/**
 * The session starts as loaded, with nobody signed in unless a user is given. What is returned
 * spreads the recorder too, so calls is the recorded list while the call state store goes by
 * callStore.
 */
function setUp(user: SessionState['user'] = null) {
  const session = createStore<SessionState>(() => ({ ...initialSessionState, loaded: true, user }));
  const calls = createStore<CallState>(() => INITIAL_CALL_STATE);
  const router = new AppRouter({
    // Read from the store on each request, so a later session.setState also reaches the router's
    // redirects.
    redirectInputs: () => ({
      session: session.getState(),
      permissions: { ...initialPermissionsState, loaded: true },
    }),
  });
  const lifecycle = new MemoryAppLifecycle();
  const timers: (() => void)[] = [];
  let now = 1_000_000;
  const rec = recordingServices();
  const failures = new FailureLog();
  const shell = new HomeShell({
    router,
    session,
    calls,
    services: rec.services,
    lifecycle,
    reportFailure: failures.report,
    now: () => now,
    // Captures the callback without running it: a test fires it by hand, and no test waits the
    // real three seconds. The callback itself serves as the timer handle.
    setTimer: (run, ms) => {
      expect(ms).toBe(GIFT_WARM_UP_DELAY_MS);
      timers.push(run);
      return run;
    },
    // Clearing does nothing here, so a captured callback can still be run after dispose. That
    // leaves the shell's own shown check as the thing that must stop the gift refresh.
    clearTimer: () => {},
  });
  return {
    shell,
    session,
    failures,
    callStore: calls,
    router,
    lifecycle,
    timers,
    ...rec,
    // Moves the clock the shell reads through now; it fires no timers.
    advance: (ms: number) => (now += ms),
  };
}

/**
 * A zero timeout resolves in a later task, after the queued microtasks have run. The shell puts
 * off attachCallRealtime and startOfflineDownloader with queueMicrotask, so they are recorded only
 * after this wait.
 */
const microtasks = () => new Promise((r) => setTimeout(r, 0));

describe('HomeShell start', () => {
  it('signed out: only the steps that need no member', async () => {
    const { shell, calls } = setUp();
    shell.initHomeShell();
    await microtasks();
    // Without a user, initHomeShell returns before the connected service, the gift timer and push,
    // and skips the router-ready mark and the update check above that point.
    expect(calls).toEqual(['launchNotification', 'attachCall', 'startOffline']);
    shell.dispose();
  });

  it('signed in: every service, push bound to the member', async () => {
    const { shell, calls, timers } = setUp(alice);
    shell.initHomeShell();
    await microtasks();
    // The two deferred steps come last because the rest of initHomeShell runs synchronously before
    // any microtask. The router is marked ready twice, once ahead of the update check and once
    // after push is bound.
    expect(calls).toEqual([
      'launchNotification',
      'routerReady',
      'updateCheck(false)',
      'service',
      'initPush',
      'bindPush(1)',
      'routerReady',
      'attachCall',
      'startOffline',
    ]);
    // The gift refresh waits on its timer, which is why it is missing from the list above and
    // appears only once the captured callback runs.
    timers.forEach((t) => t());
    await microtasks();
    expect(calls.at(-1)).toBe('gifts');
    shell.dispose();
  });

  it('signing in starts the services; signing out only unbinds push', async () => {
    const { shell, session, calls } = setUp();
    shell.initHomeShell();
    await microtasks();
    // Drops the entries from the start, so the next list holds only what the session change
    // caused.
    calls.length = 0;
    session.setState(copySession(session.getState(), { user: alice }));
    await microtasks();
    // Push is bound first because the member id went from null to 1; the remaining steps run on
    // any session change that leaves a user signed in.
    expect(calls).toEqual([
      'bindPush(1)',
      'service',
      'offlineCycle',
      'initPush',
      'routerReady',
      'updateCheck(false)',
    ]);
    calls.length = 0;
    session.setState(copySession(session.getState(), { user: bob }));
    // A direct switch from member 1 to member 2 rebinds push without a sign-out in between. It is
    // checked without waiting, as the binding is called synchronously from the store's listener.
    expect(calls[0]).toBe('bindPush(2)');
    calls.length = 0;
    session.setState(copySession(session.getState(), { clearUser: true }));
    await microtasks();
    // The id goes from 2 to null, which binds push to null, and the listener then returns because
    // no user is left.
    expect(calls).toEqual(['bindPush(null)']);
    shell.dispose();
  });

  it('schedules the gift warm-up once per shell and skips it once the shell is gone', async () => {
    const { shell, session, timers, calls } = setUp(alice);
    shell.initHomeShell();
    // The same member again still reaches the session listener, but giftRefreshScheduled is
    // already true, so no second timer is made.
    session.setState(copySession(session.getState(), { user: alice }));
    expect(timers).toHaveLength(1);
    shell.dispose();
    // Run by hand after dispose, the callback finds shown false and leaves the catalog alone.
    timers[0]!();
    await microtasks();
    expect(calls).not.toContain('gifts');
  });

  it('started again after being disposed, schedules the gift warm-up again', async () => {
    const { shell, timers, calls } = setUp(alice);
    shell.initHomeShell();
    shell.dispose();
    shell.initHomeShell();
    expect(timers).toHaveLength(2);
    // Only the second callback is run. The first would refresh as well, since the restart set
    // shown back to true; with a working clearTimer, dispose has already cancelled it.
    timers[1]!();
    await microtasks();
    expect(calls.filter((c) => c === 'gifts')).toEqual(['gifts']);
    shell.dispose();
  });
});

describe('HomeShell and the update check', () => {
  it('hands the check itself, so a check queued for a shell that has gone does nothing', () => {
    const { shell, services } = setUp(alice);
    const shells: UpdateCheckShell[] = [];
    // Replacing the method after the shell was built works because the shell looks it up on the
    // services object at each call.
    services.scheduleUpdateCheck = (_, s) => void shells.push(s);
    shell.initHomeShell();
    // The same instance must be handed over, not a copy: a queued check reads isShown from it
    // later and has to see the change made by dispose.
    expect(shells).toEqual([shell]);
    expect(shell).toMatchObject({ isShown: true, checkRunning: false });
    shell.dispose();
    expect(shell.isShown).toBe(false);
  });
});

describe('HomeShell lifecycle', () => {
  it('on resume refreshes and opens pending targets; an update check only after 30 minutes away', async () => {
    const { shell, lifecycle, calls, advance } = setUp(alice);
    shell.initHomeShell();
    await microtasks();
    calls.length = 0;
    lifecycle.emit('paused');
    advance(10 * MIN);
    // A second background state must not restart the count. Time away runs from the first
    // 'paused', so 10 + 21 = 31 minutes exceeds the 30-minute limit; counted from 'hidden' it
    // would be 21 and no check would follow.
    lifecycle.emit('hidden');
    advance(21 * MIN);
    lifecycle.emit('resumed');
    await microtasks();
    // The three refreshing steps run on every resume, and the forced check is added only because
    // of the 31 minutes away.
    expect(calls).toEqual(['refreshUser', 'syncUnread', 'consumePending', 'updateCheck(true)']);
    calls.length = 0;
    lifecycle.emit('paused');
    advance(10 * MIN);
    // Ten minutes away is under the limit. This also shows that the first resume cleared pausedAt,
    // for otherwise the old start time would give 41 minutes and a check.
    lifecycle.emit('resumed');
    await microtasks();
    expect(calls).not.toContain('updateCheck(true)');
    expect(shell.pausedAt).toBeNull();
    shell.dispose();
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('keeps going when a service it started fails', async () => {
    const { shell, lifecycle, services, calls, failures } = setUp(alice);
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    // A rejection that the shell failed to catch would surface here rather than in the test's own
    // promise.
    process.on('unhandledRejection', onUnhandled);
    try {
      // Both replacements reject, one called at the start and one on resume, so sideTask is tried
      // from both paths.
      services.refreshSignedInUser = async () => {
        throw new Error('site unreachable');
      };
      services.ensureConnectedService = async () => {
        throw new Error('no service');
      };
      shell.initHomeShell();
      lifecycle.emit('resumed');
      await microtasks();
      await microtasks();
      expect(unhandled).toEqual([]);
      // The unread sync comes after the failing refresh in the same handler, so its entry proves
      // that the handler went on.
      expect(calls).toContain('syncUnread');
      // Each entry carries the service's name behind 'shell: ', and they stand in the order the
      // calls were made: the start first, then the resume.
      expect(failures.entries().map((e) => `${e.where}: ${e.message}`)).toEqual([
        'shell: ensureConnectedService: no service',
        'shell: refreshSignedInUser: site unreachable',
      ]);
    } finally {
      // The handler sits on the whole process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', onUnhandled);
      shell.dispose();
    }
  });
});

describe('HomeShell calls', () => {
  it('pushes the call screen once when a call starts ringing', () => {
    const { shell, callStore, router, calls } = setUp(alice);
    shell.initHomeShell();
    callStore.setState({ status: 'ringing', isVideo: true, peerName: 'Ann Lee', callId: 31 });
    expect(router.currentLocation).toBe('/call?video=true&name=Ann%20Lee');
    expect(router.current.screen).toMatchObject({ ok: true, props: { peerName: 'Ann Lee' } });
    // Ringing to connecting stays within the states that open the screen, so nothing more is
    // pushed and the stack keeps its two entries.
    callStore.setState({ ...callStore.getState(), status: 'connecting' });
    expect(router.stack).toHaveLength(2);
    // Each change to a status other than idle ends the incoming call UI when there is a call id,
    // hence one entry for ringing and one for connecting.
    expect(calls.filter((c) => c.startsWith('endCallUi'))).toEqual(['endCallUi(31)', 'endCallUi(31)']);
    shell.dispose();
  });

  // The last column counts the times the status leaves 'ringing'. In the 'rung twice' row, ringing
  // to ended and ringing to failed give 2; the outgoing call never rings, so it gives 0.
  it.each([
    ['answered', ['ringing', 'connecting', 'active', 'ended'], 1],
    ['declined', ['ringing', 'ended', 'idle'], 1],
    ['taken back to idle', ['ringing', 'idle'], 1],
    ['rung twice', ['ringing', 'ended', 'ringing', 'failed'], 2],
    ['never rung here', ['calling', 'connecting', 'active', 'ended'], 0],
  ] as const)("takes the worker's call notification down once the ring is %s", (_, statuses, removals) => {
    const { shell, callStore, calls } = setUp(alice);
    shell.initHomeShell();
    for (const status of statuses) callStore.setState({ ...callStore.getState(), status, callId: 31 });
    expect(calls.filter((c) => c === 'removeCallNotification')).toHaveLength(removals);
    shell.dispose();
  });

  // The expected stack is what the status change alone produces, before openCallScreenIfNeeded is
  // called. Only ringing and connecting open the screen by themselves.
  it.each([
    ['a ringing voice call', 'ringing', false, ['/', '/call?video=false&name=Ann%20Lee']],
    [
      'a call answered elsewhere (idle to connecting)',
      'connecting',
      true,
      ['/', '/call?video=true&name=Ann%20Lee'],
    ],
    ['an outgoing call', 'calling', true, ['/']],
    ['a call that ended', 'ended', false, ['/']],
  ] as const)('%s opens the call screen as the call layer says', (_, status, isVideo, stack) => {
    const { shell, callStore, router } = setUp(alice);
    shell.initHomeShell();
    callStore.setState({ status, isVideo, peerName: 'Ann Lee', callId: 7 });
    expect(router.stack.map((e) => e.location)).toEqual(stack);
    // Called twice to show that it pushes at most once: an outgoing call goes from one entry to
    // two and stays there, a ringing call already has its screen, and an ended call opens none.
    shell.openCallScreenIfNeeded();
    shell.openCallScreenIfNeeded();
    expect(router.stack.map((e) => e.location)).toHaveLength(status === 'ended' ? 1 : 2);
    shell.dispose();
  });

  it('"tl_open_call" opens the call screen only while a call is live and not shown', () => {
    const { shell, callStore, router, tapListeners } = setUp(alice);
    shell.initHomeShell();
    tapListeners[0]!('tl_open_call');
    expect(router.stack).toHaveLength(1);
    // Going straight to 'active' passes neither ringing nor connecting, so the shell does not push
    // the screen by itself and the tap has to.
    callStore.setState({ status: 'active', isVideo: false, peerName: 'Bo', callId: 32 });
    tapListeners[0]!('something else');
    expect(router.stack).toHaveLength(1);
    tapListeners[0]!('tl_open_call');
    expect(router.currentLocation).toBe('/call?video=false&name=Bo');
    // The router is already at '/call', so a repeated tap adds no second call screen.
    tapListeners[0]!('tl_open_call');
    expect(router.stack).toHaveLength(2);
    shell.dispose();
    expect(tapListeners).toHaveLength(0);
  });
});

describe('NotificationRouting', () => {
  it('keeps a target until the router is ready and opens it once', async () => {
    const { router } = setUp(alice);
    const prefs = memoryPreferences();
    const routing = new NotificationRouting(prefs, router, SITE);
    await routing.openNotificationUrl('/messages/5');
    expect(router.stack).toHaveLength(1);
    // The target is also in the preferences while it waits, and is gone from there once it has
    // been opened.
    expect(await prefs.getString(PENDING_NOTIFICATION_URL)).toBe('/messages/5');
    await routing.markNotificationRouterReady();
    // The stored path is not the one opened: '/messages/5' becomes the thread screen with
    // conversation_id=5.
    expect(router.stack.map((e) => e.location)).toEqual(['/', '/messages/thread?conversation_id=5']);
    expect(await prefs.getString(PENDING_NOTIFICATION_URL)).toBeNull();
    // A tap recorded by the background handler opens on the next resume.
    await prefs.setString(PENDING_NOTIFICATION_URL, '/posts/9');
    await routing.consumePendingNotification();
    expect(router.currentLocation).toBe('/posts/9');
    expect(router.current.match.state.fromApp).toBe(false);
  });

  // The three calls overlap on one stored target. If each read it before another removed it,
  // '/posts/9' would be stacked more than once.
  it('opens a stored target once when the router is marked ready twice at once', async () => {
    const { router } = setUp(alice);
    const prefs = memoryPreferences();
    await prefs.setString(PENDING_NOTIFICATION_URL, '/posts/9');
    const routing = new NotificationRouting(prefs, router, SITE);
    // The shell's start marks it ready twice without waiting, and a resume may come in between.
    await Promise.all([
      routing.markNotificationRouterReady(),
      routing.markNotificationRouterReady(),
      routing.consumePendingNotification(),
    ]);
    expect(router.stack.map((e) => e.location)).toEqual(['/', '/posts/9']);
  });

  // Here the target came through openNotificationUrl on this same instance, so overlapping calls
  // must not open it again from either the instance or the preferences.
  it('opens a held target once when the router is marked ready twice at once', async () => {
    const { router } = setUp(alice);
    const routing = new NotificationRouting(memoryPreferences(), router, SITE);
    await routing.openNotificationUrl('/messages/5');
    await Promise.all([routing.markNotificationRouterReady(), routing.markNotificationRouterReady()]);
    expect(router.stack.map((e) => e.location)).toEqual(['/', '/messages/thread?conversation_id=5']);
  });

  it("navigates the scope's own router, outside any screen", async () => {
    const { router } = setUp(alice);
    // Both providers are overridden, so the routing read from this scope has to use this very
    // router for the final expectation to hold.
    const scope = new ProviderScope([
      preferencesProvider.overrideWithValue(memoryPreferences()),
      appRouterProvider.overrideWithValue(router),
    ]);
    const routing = scope.read(notificationRoutingProvider);
    await routing.markNotificationRouterReady();
    await routing.openNotificationUrl('/posts/3');
    expect(router.currentLocation).toBe('/posts/3');
  });
});
