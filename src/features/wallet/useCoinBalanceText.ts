import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { coinBalanceProvider, formatCoinBalance, NO_COIN_BALANCE, type CoinBalance } from './coinBalance';

const NOBODY = createStore<CoinBalance>(() => NO_COIN_BALANCE);

/**
 * The member's one coin balance as every screen writes it: the figure, or "unknown" when the
 * site's latest word could not be read; `untold` until the site has said anything.
 */
export function useCoinBalanceText(untold: string): string {
  const t = useTranslate();
  const coins = useMemberProvided(coinBalanceProvider);
  const balance = useStore(coins?.store ?? NOBODY);
  if (balance.kind === 'known') return formatCoinBalance(balance.cents);
  if (balance.kind === 'unknown') return t('coins_balance_unknown');
  return untold;
}
