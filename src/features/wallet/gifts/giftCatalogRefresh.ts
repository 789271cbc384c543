import { memberProvider, type ProviderScope } from '@/core/scope/provider';
import { SYSTEM_TIMER_CLOCK, type TimerClock } from '@/core/time/timerClock';
import { giftCatalogCacheProvider } from './giftProviders';

/** How long after the shell first shows the member's catalogue is read. */
export const GIFT_CATALOG_WARM_DELAY_MS = 3000;

/** Whether the member's shell has asked already: only its first ask counts. */
const giftCatalogRefreshAskedProvider = memberProvider('giftCatalogRefreshAskedProvider', () => ({ asked: false }));

/**
 * The shell's start: 3 s after it first shows, while it still shows, the member's catalogue is
 * read (file, then site when stale) so the gift sheet opens on it. Later asks do nothing. Gives
 * the cancel the shell runs when it goes.
 */
export function scheduleGiftCatalogRefresh(
  member: ProviderScope,
  isShown: () => boolean,
  clock: TimerClock = SYSTEM_TIMER_CLOCK,
): () => void {
  const gate = member.read(giftCatalogRefreshAskedProvider);
  if (gate.asked) return () => undefined;
  gate.asked = true;
  const timer = clock.setTimeout(() => {
    if (!isShown() || member.isDisposed) return;
    void member.read(giftCatalogCacheProvider).warmGiftCatalog();
  }, GIFT_CATALOG_WARM_DELAY_MS);
  return () => clock.clearTimeout(timer);
}
