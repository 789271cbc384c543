import { createStore, type StoreApi } from 'zustand/vanilla';
import type { CallStatus as CallViewStatus } from '@/features/calls/callState';

/** How long the screen stays after the call is over, so the member reads the outcome. */
export const CLOSE_AFTER_FAILED_MS = 2800;
export const CLOSE_AFTER_ENDED_MS = 900;
/** The controls of an active call fade this long after the last tap or status change. */
export const HIDE_CONTROLS_AFTER_MS = 4000;

export interface CallScreenFields {
  /** The screen has scheduled its own exit; no second one is. */
  readonly closing: boolean;
  /** The member left for the caller's chat: the call's end takes them nowhere. */
  readonly leftForChat: boolean;
  readonly controlsVisible: boolean;
}

export const CALL_SCREEN_OPENING: CallScreenFields = Object.freeze({
  closing: false,
  leftForChat: false,
  controlsVisible: true,
});

export interface CallScreenTimers {
  readonly setTimer: (run: () => void, ms: number) => unknown;
  readonly clearTimer: (timer: unknown) => void;
}

const REAL_TIMERS: CallScreenTimers = {
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * The call screen's own fields and timers, apart from the view so they read the same in a test.
 * Creating it runs nothing; `close()` cancels the hide timer and makes any exit still to come a
 * no-op, so a screen that went stops touching the router.
 */
export class CallScreenModel {
  readonly store: StoreApi<CallScreenFields> = createStore<CallScreenFields>(() => CALL_SCREEN_OPENING);
  private hideControlsTimer: unknown = null;
  private shown = true;

  constructor(
    /** Goes back from the call screen when the navigator can; called at most once. */
    private readonly leave: () => void,
    private readonly timers: CallScreenTimers = REAL_TIMERS,
  ) {}

  get fields(): CallScreenFields {
    return this.store.getState();
  }

  get hasHideTimer(): boolean {
    return this.hideControlsTimer !== null;
  }

  /** The call state moved on; `previous` is null the first time the screen sees it. */
  onStatus(previous: CallViewStatus | null, status: CallViewStatus): void {
    if (!this.shown) return;
    const { closing, leftForChat } = this.fields;
    if (!closing && !leftForChat && (status === 'ended' || status === 'failed')) {
      this.store.setState({ closing: true });
      this.timers.setTimer(
        () => this.shown && this.leave(),
        status === 'failed' ? CLOSE_AFTER_FAILED_MS : CLOSE_AFTER_ENDED_MS,
      );
    }
    if (status !== previous) this.showControls(status);
  }

  /** A tap on the stage, or a new status: the controls come back and, in a live call, fade again. */
  showControls(status: CallViewStatus): void {
    if (!this.shown) return;
    this.cancelHideTimer();
    this.store.setState({ controlsVisible: true });
    if (status !== 'active') return;
    this.hideControlsTimer = this.timers.setTimer(() => {
      this.hideControlsTimer = null;
      if (this.shown) this.store.setState({ controlsVisible: false });
    }, HIDE_CONTROLS_AFTER_MS);
  }

  /** The member chose to answer by message: the declined call must not close the thread they open. */
  leaveForChat(): void {
    this.store.setState({ leftForChat: true });
  }

  close(): void {
    this.shown = false;
    this.cancelHideTimer();
  }

  private cancelHideTimer(): void {
    if (this.hideControlsTimer === null) return;
    this.timers.clearTimer(this.hideControlsTimer);
    this.hideControlsTimer = null;
  }
}

/** Controls show whatever the flag while the call is not live. */
export const controlsShown = (fields: CallScreenFields, status: CallViewStatus): boolean =>
  fields.controlsVisible || status !== 'active';
