import { createStore, type StoreApi } from 'zustand/vanilla';
import { createProvider } from '@/core/scope/provider';

/**
 * Raised after a ticket was created or answered anywhere in the app; the tickets list reloads on
 * every change of its value. Only changes matter, never the number itself.
 */
export class TicketsRefreshCounter {
  readonly store: StoreApi<number> = createStore<number>(() => 0);

  get value(): number {
    return this.store.getState();
  }

  bumpTicketsRefresh(): void {
    this.store.setState(this.value + 1, true);
  }
}

export const ticketsRefreshProvider = createProvider(
  'ticketsRefreshProvider',
  () => new TicketsRefreshCounter(),
);
