import { createStore, type StoreApi } from 'zustand/vanilla';
import type { StartCommunityIconName } from '@/ui/kit/startGlyphs';

export const TlMessageKind = { success: 'success', error: 'error', info: 'info' } as const;
export type TlMessageKind = (typeof TlMessageKind)[keyof typeof TlMessageKind];

export interface SnackLook {
  /** The circle behind the icon. */
  readonly accent: number;
  /** The action button's label. */
  readonly action: number;
  /** A MaterialCommunityIcons name, of the glyphs the first page carries (the bar shows there). */
  readonly icon: StartCommunityIconName;
  readonly durationMs: number;
}

export function snackLook(kind: TlMessageKind, light: boolean): SnackLook {
  switch (kind) {
    case 'success':
      return { accent: 0xff00a86b, action: 0xff00a86b, icon: 'check-circle', durationMs: 3000 };
    case 'error':
      return { accent: 0xffff383c, action: 0xffff383c, icon: 'alert-circle', durationMs: 5000 };
    case 'info':
      return {
        accent: 0xff0091d9,
        action: light ? 0xff00b2ff : 0xff0091d9,
        icon: 'information',
        durationMs: 4000,
      };
  }
}

export interface SnackOptions {
  readonly durationMs?: number;
  readonly onAction?: () => void;
  readonly actionLabel?: string;
}

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly kind: TlMessageKind;
  /** Present only with both a label and a callback. */
  readonly action: { readonly label: string; readonly run: () => void } | null;
  /** Null for a bar with an action: it stays until tapped or closed. */
  readonly durationMs: number | null;
}

type Timers = { set: (run: () => void, ms: number) => unknown; clear: (t: unknown) => void };
const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
};

/**
 * The message host of a screen frame: one bar at a time. A new message replaces whatever is
 * shown; nothing ever queues.
 */
export class SnackHost {
  readonly store: StoreApi<SnackMessage | null> = createStore<SnackMessage | null>(() => null);
  private nextId = 1;
  private timer: unknown = null;

  constructor(private readonly timers: Timers = realTimers) {}

  show(text: string, kind: TlMessageKind, options: SnackOptions = {}): void {
    this.dismiss();
    const action =
      options.actionLabel && options.onAction ? { label: options.actionLabel, run: options.onAction } : null;
    const durationMs = action ? null : (options.durationMs ?? snackLook(kind, false).durationMs);
    const message: SnackMessage = { id: this.nextId++, text, kind, action, durationMs };
    this.store.setState(message, true);
    if (durationMs !== null) this.timer = this.timers.set(() => this.dismissMessage(message.id), durationMs);
  }

  runAction(): void {
    const action = this.store.getState()?.action;
    this.dismiss();
    action?.run();
  }

  dismiss(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
    if (this.store.getState() !== null) this.store.setState(null, true);
  }

  /** The host's view is gone: its hiding timer goes too; nothing is drawn any more. */
  close(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }

  private dismissMessage(id: number): void {
    if (this.store.getState()?.id === id) this.dismiss();
  }
}

/** Shows a message on the screen's host; a screen without a host shows nothing. */
export function showSnack(
  host: SnackHost | null | undefined,
  text: string,
  kind: TlMessageKind,
  options?: SnackOptions,
): void {
  host?.show(text, kind, options);
}

export const showErrorSnack = (host: SnackHost | null | undefined, text: string) =>
  showSnack(host, text, 'error');
export const showInfoSnack = (host: SnackHost | null | undefined, text: string) =>
  showSnack(host, text, 'info');
export const showSuccessSnack = (host: SnackHost | null | undefined, text: string, options?: SnackOptions) =>
  showSnack(host, text, 'success', options);
