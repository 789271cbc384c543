import type { StoreApi } from 'zustand/vanilla';
import type { SessionState } from '@/core/auth/sessionState';
import type { AppLifecycle, AppLifecycleState } from '@/platform/lifecycle/appLifecycle';
import type { AppRouter } from '@/ui/router/appRouter';
import type { ReportFailure } from '@/core/diagnostics';
import type { UpdateCheckShell } from '@/features/appUpdate/providers';
import { isCallUnderWay, type CallState } from '@/features/calls/providers';
import { callLocation } from './callState';
import type { ShellServices } from './shellServices';

/** Back in front after more than this in the background: look for an update again. */
export const UPDATE_RECHECK_AFTER_MS = 30 * 60 * 1000;
export const GIFT_WARM_UP_DELAY_MS = 3000;

export interface HomeShellDeps {
  readonly router: AppRouter;
  readonly session: StoreApi<SessionState>;
  readonly calls: StoreApi<CallState>;
  readonly services: ShellServices;
  readonly lifecycle: AppLifecycle;
  /** Where a side task's failure goes; it never reaches the shell. */
  readonly reportFailure?: ReportFailure;
  readonly now?: () => number;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
}

const memberId = (s: SessionState | null): number | null => s?.user?.id ?? null;
const ringingOrConnecting = (s: CallState | null) => s?.status === 'ringing' || s?.status === 'connecting';

/**
 * The long-lived layer between the root view and every page: it starts the app-wide services
 * when the first page shows and on every sign-in, reacts to the app leaving and returning, and
 * opens the call screen when a call rings. Nothing here waits for a service.
 */
export class HomeShell implements UpdateCheckShell {
  pausedAt: number | null = null;
  giftRefreshScheduled = false;
  /** This shell's update check is under way (its dialog included). */
  checkRunning = false;
  private shown = true;
  private readonly cleanups: (() => void)[] = [];
  private readonly now: () => number;

  constructor(private readonly deps: HomeShellDeps) {
    this.now = deps.now ?? Date.now;
  }

  get isShown(): boolean {
    return this.shown;
  }

  initHomeShell(): void {
    const { services, session } = this.deps;
    this.shown = true;
    this.cleanups.push(this.deps.lifecycle.subscribe((s) => this.onAppLifecycleChanged(s)));
    this.cleanups.push(
      services.addNotificationTapListener((text) => text === 'tl_open_call' && this.openCallScreenIfNeeded()),
    );
    this.sideTask('openLaunchNotification', services.openLaunchNotification());
    const state = session.getState();
    if (state.user) this.sideTask('markNotificationRouterReady', services.markNotificationRouterReady());
    if (state.user) services.scheduleUpdateCheck(false, this);
    queueMicrotask(() => this.shown && services.attachCallRealtime());
    queueMicrotask(() => this.shown && services.startOfflineDownloader());
    this.cleanups.push(session.subscribe((next, prev) => this.onSessionChanged(prev, next)));
    this.cleanups.push(this.deps.calls.subscribe((next, prev) => this.onCallChanged(prev, next)));
    if (!state.user) return;
    this.sideTask('ensureConnectedService', services.ensureConnectedService());
    this.scheduleGiftCatalogRefresh();
    this.sideTask('initPushServices', services.initPushServices());
    this.sideTask('bindPushToUser', services.bindPushToUser(state.user.id));
    this.sideTask('markNotificationRouterReady', services.markNotificationRouterReady());
  }

  /** The shell's app-wide services are side tasks: a failure of one is reported, never the shell's. */
  private sideTask(name: string, task: Promise<unknown> | void): void {
    Promise.resolve(task).catch((error: unknown) => this.deps.reportFailure?.(`shell: ${name}`, error));
  }

  private onSessionChanged(prev: SessionState, next: SessionState): void {
    const { services } = this.deps;
    if (memberId(prev) !== memberId(next))
      this.sideTask('bindPushToUser', services.bindPushToUser(memberId(next)));
    if (!next.user) return;
    this.sideTask('ensureConnectedService', services.ensureConnectedService());
    this.scheduleGiftCatalogRefresh();
    services.runOfflineDownloadCycle();
    this.sideTask('initPushServices', services.initPushServices());
    this.sideTask('markNotificationRouterReady', services.markNotificationRouterReady());
    services.scheduleUpdateCheck(false, this);
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    const { services } = this.deps;
    if (state === 'resumed') {
      this.sideTask('refreshSignedInUser', services.refreshSignedInUser());
      this.sideTask('syncNotificationsUnread', services.syncNotificationsUnread());
      this.sideTask('consumePendingNotification', services.consumePendingNotification());
      if (this.pausedAt !== null) {
        const away = this.now() - this.pausedAt;
        this.pausedAt = null;
        if (away > UPDATE_RECHECK_AFTER_MS) services.scheduleUpdateCheck(true, this);
      }
    } else if ((state === 'paused' || state === 'hidden') && this.pausedAt === null) {
      this.pausedAt = this.now();
    }
  }

  scheduleGiftCatalogRefresh(): void {
    if (this.giftRefreshScheduled) return;
    this.giftRefreshScheduled = true;
    const setTimer = this.deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
    const timer = setTimer(() => {
      if (this.shown) this.sideTask('refreshGiftCatalog', this.deps.services.refreshGiftCatalog());
    }, GIFT_WARM_UP_DELAY_MS);
    this.cleanups.push(() =>
      (this.deps.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>)))(timer),
    );
  }

  openCallScreenIfNeeded(): void {
    const call = this.deps.calls.getState();
    const { router } = this.deps;
    if (router.currentPath === '/call' || !isCallUnderWay(call)) return;
    router.push(callLocation(call));
  }

  private onCallChanged(prev: CallState | null, next: CallState): void {
    if (!this.shown) return;
    if (next.callId !== null && next.status !== prev?.status && next.status !== 'idle') {
      this.sideTask('endIncomingCallUi', this.deps.services.endIncomingCallUi(next.callId));
    }
    // The service worker rang the same call: its notification goes once the ring is over here,
    // answered, declined or ended.
    if (prev?.status === 'ringing' && next.status !== 'ringing') {
      this.sideTask('removeCallNotification', this.deps.services.removeCallNotification());
    }
    if (ringingOrConnecting(next) && !ringingOrConnecting(prev) && this.deps.router.currentPath !== '/call') {
      this.deps.router.push(callLocation(next));
    }
  }

  dispose(): void {
    this.shown = false;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    // The warm-up timer went with the cleanups; a start after this schedules it anew.
    this.giftRefreshScheduled = false;
  }
}
