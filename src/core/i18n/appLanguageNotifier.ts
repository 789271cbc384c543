import { createStore, type StoreApi } from 'zustand/vanilla';
import { preferencesProvider } from '@/platform/providers';
import type { Preferences } from '@/platform/preferences/preferences';
import { apiClientProvider } from '@/core/net/providers';
import { createProvider } from '@/core/scope/provider';
import {
  APP_LANGUAGE_PREFERENCE,
  DEFAULT_APP_LANGUAGE,
  appLanguageOf,
  type AppLanguage,
} from './appLanguage';
import { languageTableReady } from './languageTables';
import { requestSiteLanguage, type SiteLanguageClient } from './siteLanguage';

/** What the language switch needs of the main menu's state. */
export interface LanguageMenu {
  /** Folds the menu's list of languages. */
  collapseLanguages(): void;
  /** False once the menu has been closed. */
  isShown(): boolean;
}

/** A language the member picked from the site's menu (the menu's link carries more). */
export interface LanguageChoice {
  readonly code: string;
}

export interface AppLanguageDeps {
  readonly preferences: Pick<Preferences, 'setString'>;
  /** Read only when the site is asked to switch, so the client is built on first use. */
  readonly site: () => SiteLanguageClient;
}

/**
 * The state holder of the app language code, app-wide in the root scope. The root view and the
 * main menu watch `store`, so a change rebuilds every screen in the new language and direction;
 * views read it through `useAppLanguage()` / `useTranslate()`.
 */
export class AppLanguageNotifier {
  readonly store: StoreApi<string>;
  private asked = 0;

  constructor(
    private readonly deps: AppLanguageDeps,
    initialCode: string = DEFAULT_APP_LANGUAGE,
  ) {
    this.store = createStore<string>(() => initialCode);
  }

  get code(): string {
    return this.store.getState();
  }

  get language(): AppLanguage {
    return appLanguageOf(this.code);
  }

  /**
   * Makes `code` the app language and saves it; an empty code changes nothing. Never fails. The
   * views rebuild in the language once its table is here (at once on the phone), so none shows
   * English in between; a table that fails to load leaves English in its place.
   */
  async setAppLanguage(code: string): Promise<void> {
    if (!code) return;
    const asked = ++this.asked;
    const table = languageTableReady(code);
    if (table) await table.catch(() => undefined);
    // A later choice made while this table was loading wins.
    if (asked !== this.asked) return;
    this.store.setState(code, true);
    try {
      await this.deps.preferences.setString(APP_LANGUAGE_PREFERENCE, code);
    } catch {
      // The language holds for this run; the next start reads the former one.
    }
  }

  /**
   * The main menu's language switch: the site first (so pages reloaded after the rebuild come in
   * the new language), then the app. Picking the current language only folds the list.
   */
  async changeSiteLanguage(menu: LanguageMenu, choice: LanguageChoice, currentCode: string): Promise<void> {
    if (choice.code === currentCode) {
      menu.collapseLanguages();
      return;
    }
    try {
      await requestSiteLanguage(this.deps.site(), choice.code);
    } catch {
      // No site client to ask: the app language still changes.
    }
    await this.setAppLanguage(choice.code);
    if (menu.isShown()) menu.collapseLanguages();
  }
}

/** The code the language holder starts from; start-up gives the saved one. */
export const savedAppLanguageProvider = createProvider<string>(
  'savedAppLanguageProvider',
  () => DEFAULT_APP_LANGUAGE,
);

export const appLanguageProvider = createProvider(
  'appLanguageProvider',
  (scope) =>
    new AppLanguageNotifier(
      {
        // Read only to save a choice, so views in a scope without a store still show their texts.
        preferences: { setString: (key, value) => scope.read(preferencesProvider).setString(key, value) },
        site: () => scope.read(apiClientProvider),
      },
      scope.read(savedAppLanguageProvider),
    ),
);
