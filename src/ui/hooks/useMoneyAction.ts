import { useCallback, useSyncExternalStore } from 'react';
import { moneyActionsProvider, type MoneyActionPhase, type MoneyActionSpec, type MoneyOutcome } from '@/core/money';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';

export interface MoneyActionHandle {
  /** Where the member's action of this key is: null when none runs and none has ended unshown. */
  readonly phase: MoneyActionPhase | null;
  /** True while it posts or reads back: the action's button stays disabled. */
  readonly busy: boolean;
  /** Starts it, or joins the one of this key that runs; null when nobody is signed in. */
  start<S>(spec: MoneyActionSpec<S>): Promise<MoneyOutcome | null>;
  /** The ended outcome was shown to the member. */
  acknowledge(): void;
}

const NO_PHASE = () => null;
const NO_SUBSCRIPTION = () => () => {};

/**
 * The signed-in member's money action of `key`, as a view shows it: a sheet opened again while the
 * action runs shows it running, and its end, from whichever sheet started it.
 */
export function useMoneyAction(key: string): MoneyActionHandle {
  const actions = useMemberProvided(moneyActionsProvider);
  const phase = useSyncExternalStore(
    actions ? actions.store.subscribe : NO_SUBSCRIPTION,
    actions ? () => actions.store.getState()[key] ?? null : NO_PHASE,
  );
  const start = useCallback(
    <S,>(spec: MoneyActionSpec<S>) => (actions ? actions.start(spec) : Promise.resolve(null)),
    [actions],
  );
  const acknowledge = useCallback(() => actions?.acknowledge(key), [actions, key]);
  return {
    phase,
    busy: phase?.phase === 'running' || phase?.phase === 'checking',
    start,
    acknowledge,
  };
}
