import { createStore, type StoreApi } from 'zustand/vanilla';
import { sessionProvider } from '@/core/auth/sessionProvider';
import type { SessionState } from '@/core/auth/sessionState';
import { failureLogProvider, type ReportFailure } from '@/core/diagnostics';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { memberProvider } from '@/core/scope/provider';
import { coinBalanceProvider, coinsBalanceOf, parseCoinsPage, type CoinBalanceStore } from '@/features/wallet';
import { parseMenuPage } from './menuParsers';
import { emptyMainMenuState, type MainMenuState } from './menuRecords';

export interface MainMenuDeps {
  readonly session: StoreApi<SessionState>;
  readonly site: Pick<ApiClient, 'getPage'>;
  readonly reportFailure: ReportFailure;
  /** The member's one coin balance, told each figure the menu reads. */
  readonly coins?: Pick<CoinBalanceStore, 'reportText'>;
}

const userKeyOf = (state: SessionState) => state.user?.username ?? '';

export { coinsBalanceOf };

/**
 * The main menu's data, read from the site's home page once per signed-in member. It follows the
 * session's user name: a new name empties the menu and loads it again, and a load that ends after
 * the name changed (or after the holder was let go) is dropped, so one member's balances never
 * show for another.
 */
export class MainMenuNotifier {
  readonly store: StoreApi<MainMenuState>;
  // One token per running load; only the newest load may clear it.
  private running: { readonly key: string } | null = null;
  private disposed = false;
  private readonly stopFollowing: () => void;

  constructor(private readonly deps: MainMenuDeps) {
    this.store = createStore<MainMenuState>(() => emptyMainMenuState);
    this.follow(deps.session.getState());
    this.stopFollowing = deps.session.subscribe((state) => this.follow(state));
  }

  get state(): MainMenuState {
    return this.store.getState();
  }

  /** True while a load runs. */
  get loading(): boolean {
    return this.running !== null;
  }

  dispose(): void {
    this.disposed = true;
    this.stopFollowing();
  }

  private follow(session: SessionState): void {
    if (this.disposed) return;
    const key = userKeyOf(session);
    const state = this.state;
    if (key === '') {
      if (state.loaded || state.userKey !== '') this.store.setState(emptyMainMenuState, true);
      return;
    }
    if (state.loaded && state.userKey === key) return;
    if (state.userKey !== '' && state.userKey !== key) this.store.setState(emptyMainMenuState, true);
    void this.loadMainMenu();
  }

  /**
   * Starts a load when one is due: a member is signed in, their menu is not loaded, and no load
   * for them runs. Callers need not wait; the promise ends with the load and never fails.
   */
  async loadMainMenu(): Promise<void> {
    const key = userKeyOf(this.deps.session.getState());
    if (this.disposed || key === '') return;
    if (this.running?.key === key) return;
    if (this.state.loaded && this.state.userKey === key) return;
    const token = { key };
    this.running = token;
    try {
      const next = await this.read(key);
      if (this.disposed || userKeyOf(this.deps.session.getState()) !== key) return;
      this.store.setState(next, true);
      if (next.coinsText !== '') this.deps.coins?.reportText(next.coinsText);
    } catch (error) {
      // The menu keeps what it had; the next opening tries again.
      this.deps.reportFailure('main menu: home page', error);
    } finally {
      if (this.running === token) this.running = null;
    }
  }

  private async read(key: string): Promise<MainMenuState> {
    const { summary, links } = parseMenuPage(await this.deps.site.getPage('/'));
    let coinsText = summary.coinsText;
    if (coinsText === '') {
      try {
        coinsText = coinsBalanceOf(parseCoinsPage(await this.deps.site.getPage('/settings/coins')));
      } catch (error) {
        this.deps.reportFailure('main menu: coins page', error);
      }
    }
    return { summary, links, coinsText, loaded: true, userKey: key };
  }
}

/** The signed-in member's main menu; let go with their scope. */
export const mainMenuProvider = memberProvider('mainMenuProvider', (scope) => {
  const notifier = new MainMenuNotifier({
    session: scope.read(sessionProvider).store,
    site: scope.read(apiClientProvider),
    reportFailure: scope.read(failureLogProvider).report,
    coins: scope.read(coinBalanceProvider),
  });
  scope.onDispose(() => notifier.dispose());
  return notifier;
});
