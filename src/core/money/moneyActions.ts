import { createStore, type StoreApi } from 'zustand/vanilla';
import { userMessageForError } from '@/core/net/friendlyError';
import { HttpFailure } from '@/core/net/siteErrors';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { memberProvider } from '@/core/scope/provider';
import { readMoneyAnswer } from './moneyAnswer';

/** What reading back the site's pages after a lost answer showed. */
export type MoneyCheck = 'done' | 'notDone' | 'unknown';

/**
 * How a money action ended, as the member is told:
 * - `done` and `pending`: the site's word (`answer` is null when the read-back showed it done);
 * - `refused`: the site said no, or showed after a lost answer that it did not do it: only now may
 *   the member try again;
 * - `next`: the site names a next step (its redirect or card hand-off), in `answer`;
 * - `unknown`: the answer was lost and the site's pages could not tell; the action stays blocked
 *   and its next start checks again before anything is posted.
 */
export type MoneyOutcome =
  | { readonly kind: 'done'; readonly message: string; readonly answer: SiteAnswer | null }
  | { readonly kind: 'pending'; readonly message: string; readonly answer: SiteAnswer | null }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'next'; readonly answer: SiteAnswer; readonly callback: string }
  | { readonly kind: 'unknown'; readonly message: string };

export const MONEY_CHECKING_TEXT = 'The answer was lost on the way. Checking with the site whether it went through…';
export const MONEY_NOT_DONE_TEXT = 'The site did not receive it, and nothing was taken. You can try again.';
export const MONEY_UNKNOWN_TEXT =
  'We could not check whether it went through. Look at your history on the site before you try again.';
export const MONEY_CHECKED_DONE_TEXT = 'It went through: the site shows it done.';

/**
 * One money action of one kind and target. `before` reads what the site holds before the post,
 * `check` compares it with what it holds after a lost answer. A failure of `before` means the post
 * is never sent.
 */
export interface MoneyActionSpec<S = unknown> {
  /** Kind and target ("donation:12", "lottery-coins:7"): a second start of the same key joins the first. */
  readonly key: string;
  readonly post: () => Promise<SiteAnswer>;
  /** The member's line when the site refuses without words of its own. */
  readonly fallback: string;
  readonly before?: () => Promise<S>;
  readonly check: (before: S | undefined) => Promise<MoneyCheck>;
}

/** Where a money action is: posting, reading back after a lost answer, or ended. */
export type MoneyActionPhase =
  | { readonly phase: 'running' }
  | { readonly phase: 'checking' }
  | { readonly phase: 'ended'; readonly outcome: MoneyOutcome };

/** The member's money actions by key. */
export type MoneyActionsState = Readonly<Record<string, MoneyActionPhase>>;

/**
 * A failure after which the site may have acted: the connection broke or timed out once the
 * request was on its way, or the site failed with a 5xx. A refusal before any connection (a
 * connect time-out, a certificate) sent nothing.
 */
export function isLostMoneyAnswer(error: unknown): boolean {
  if (!(error instanceof HttpFailure)) return false;
  switch (error.kind) {
    case 'connectTimeout':
    case 'badCertificate':
      return false;
    case 'badResponse':
      return (error.status ?? 500) >= 500 || error.status === 0;
    default:
      return true;
  }
}

/** The outcome of a site answer that arrived. */
export function moneyOutcomeOf(answer: SiteAnswer, fallback: string): MoneyOutcome {
  const verdict = readMoneyAnswer(answer, fallback);
  switch (verdict.kind) {
    case 'done':
      return { kind: 'done', message: verdict.message, answer };
    case 'pending':
      return { kind: 'pending', message: verdict.message, answer };
    case 'next':
      return { kind: 'next', answer, callback: verdict.callback };
    default:
      return { kind: 'refused', message: verdict.message };
  }
}

interface Running {
  readonly promise: Promise<MoneyOutcome>;
}

interface Unsettled {
  readonly before: unknown;
}

/**
 * The signed-in member's money actions, one per key at a time. A start while the same key runs
 * joins it: the same promise, no second post. An answer that was lost is never read as a failure:
 * the site's pages are read back first, and only a read-back that shows nothing happened lets the
 * member try again. An action whose read-back could not tell stays unsettled: its next start
 * checks again before anything is posted. Lives in the member scope: another member never sees
 * these outcomes.
 */
export class MoneyActions {
  readonly store: StoreApi<MoneyActionsState> = createStore<MoneyActionsState>(() => ({}));
  private readonly running = new Map<string, Running>();
  private readonly unsettled = new Map<string, Unsettled>();
  private disposed = false;

  phaseOf(key: string): MoneyActionPhase | null {
    return this.store.getState()[key] ?? null;
  }

  isBusy(key: string): boolean {
    const phase = this.phaseOf(key)?.phase;
    return phase === 'running' || phase === 'checking';
  }

  /** Starts the action, or joins the one of the same key that runs. Never throws. */
  start<S>(spec: MoneyActionSpec<S>): Promise<MoneyOutcome> {
    const current = this.running.get(spec.key);
    if (current) return current.promise;
    const promise = this.run(spec as MoneyActionSpec<unknown>).then((outcome) => {
      this.running.delete(spec.key);
      this.setPhase(spec.key, { phase: 'ended', outcome });
      return outcome;
    });
    this.running.set(spec.key, { promise });
    return promise;
  }

  /** The ended outcome was shown: a sheet opened later starts afresh (an unsettled action stays unsettled). */
  acknowledge(key: string): void {
    if (this.phaseOf(key)?.phase !== 'ended') return;
    const { [key]: _gone, ...rest } = this.store.getState();
    this.store.setState(rest, true);
  }

  dispose(): void {
    this.disposed = true;
  }

  private setPhase(key: string, phase: MoneyActionPhase): void {
    if (this.disposed) return;
    this.store.setState({ ...this.store.getState(), [key]: phase }, true);
  }

  private async run(spec: MoneyActionSpec<unknown>): Promise<MoneyOutcome> {
    const earlier = this.unsettled.get(spec.key);
    if (earlier) {
      this.setPhase(spec.key, { phase: 'checking' });
      const seen = await this.readBack(spec, earlier.before);
      if (seen !== 'notDone') {
        if (seen === 'done') this.unsettled.delete(spec.key);
        return seen === 'done' ? checkedDone() : { kind: 'unknown', message: MONEY_UNKNOWN_TEXT };
      }
      this.unsettled.delete(spec.key);
    }
    this.setPhase(spec.key, { phase: 'running' });
    let before: unknown;
    try {
      before = spec.before ? await spec.before() : undefined;
    } catch (error) {
      return { kind: 'refused', message: userMessageForError(error) };
    }
    let answer: SiteAnswer;
    try {
      answer = await spec.post();
    } catch (error) {
      if (!isLostMoneyAnswer(error)) return { kind: 'refused', message: userMessageForError(error) };
      this.setPhase(spec.key, { phase: 'checking' });
      const seen = await this.readBack(spec, before);
      if (seen === 'done') return checkedDone();
      if (seen === 'notDone') return { kind: 'refused', message: MONEY_NOT_DONE_TEXT };
      this.unsettled.set(spec.key, { before });
      return { kind: 'unknown', message: MONEY_UNKNOWN_TEXT };
    }
    return moneyOutcomeOf(answer, spec.fallback);
  }

  private async readBack(spec: MoneyActionSpec<unknown>, before: unknown): Promise<MoneyCheck> {
    try {
      return await spec.check(before);
    } catch {
      return 'unknown';
    }
  }
}

const checkedDone = (): MoneyOutcome => ({ kind: 'done', message: MONEY_CHECKED_DONE_TEXT, answer: null });

/** Member scope: the member's money actions in flight and their outcomes go with them. */
export const moneyActionsProvider = memberProvider('moneyActionsProvider', (scope) => {
  const actions = new MoneyActions();
  scope.onDispose(() => actions.dispose());
  return actions;
});
