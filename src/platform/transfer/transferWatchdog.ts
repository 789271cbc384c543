import { HttpFailure } from '@/platform/httpFailure';
import type { TransferTimeouts } from './fileTransfer';

/**
 * Time-outs for a transfer whose library has none of its own: the connect time-out until the first
 * sign of life, then the idle time-out, restarted by every `touch`. It aborts through its own signal
 * (which also follows the caller's) and remembers why, so the failure can say which limit ran out.
 */
export class TransferWatchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private connected = false;
  private failure: HttpFailure | undefined;
  private readonly onCallerAbort = () => this.abort(new HttpFailure('cancel', 'The request was cancelled'));

  constructor(
    private readonly timeouts: TransferTimeouts,
    private readonly idleKind: 'sendTimeout' | 'receiveTimeout',
    private readonly callerSignal?: AbortSignal,
  ) {
    if (callerSignal?.aborted) this.onCallerAbort();
    else callerSignal?.addEventListener('abort', this.onCallerAbort, { once: true });
    if (!this.failure) this.arm(timeouts.connectTimeoutMs, 'connectTimeout');
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The failure that stopped the transfer, when the watchdog (or the caller) stopped it. */
  get reason(): HttpFailure | undefined {
    return this.failure;
  }

  /** The failure to report for what the transfer threw: the watchdog's own reason first. */
  failureFor(e: unknown): unknown {
    if (this.failure) return this.failure;
    if (e instanceof HttpFailure) return e;
    return new HttpFailure('connectionError', (e as Error)?.message ?? String(e), null, true, e);
  }

  /** Bytes moved or an answer arrived. */
  touch(): void {
    if (this.failure) return;
    this.connected = true;
    this.arm(this.timeouts.idleTimeoutMs, this.idleKind);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.callerSignal?.removeEventListener('abort', this.onCallerAbort);
  }

  private arm(ms: number, kind: 'connectTimeout' | 'sendTimeout' | 'receiveTimeout') {
    if (this.timer) clearTimeout(this.timer);
    if (!(ms > 0) || !Number.isFinite(ms)) return;
    this.timer = setTimeout(() => {
      const what = this.connected ? 'went silent' : 'could not connect';
      this.abort(new HttpFailure(kind, `The transfer ${what} for ${Math.round(ms / 1000)} s`));
    }, ms);
  }

  private abort(failure: HttpFailure) {
    if (this.failure) return;
    this.failure = failure;
    this.dispose();
    this.controller.abort(failure);
  }
}

/** Runs one transfer under a watchdog, reporting its failures through it. */
export async function watched<T>(
  options: TransferTimeouts & { readonly signal?: AbortSignal },
  idleKind: 'sendTimeout' | 'receiveTimeout',
  transfer: (watchdog: TransferWatchdog) => Promise<T>,
): Promise<T> {
  const watchdog = new TransferWatchdog(options, idleKind, options.signal);
  try {
    return await transfer(watchdog);
  } catch (e) {
    throw watchdog.failureFor(e);
  } finally {
    watchdog.dispose();
  }
}
