import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Preferences } from '@/platform/preferences/preferences';
import { preferencesProvider } from '@/platform/providers';
import { failureLogProvider } from '@/core/diagnostics';
import { createProvider } from '@/core/scope/provider';

export const OFFLINE_BUDGET_KEY = 'tl_offline_budget_bytes';
export const OFFLINE_WIFI_ONLY_KEY = 'tl_offline_wifi_only';

/** The member's two offline choices. A budget of 0 or less means automatic downloads are off. */
export interface OfflineSettings {
  readonly budgetBytes: number;
  readonly wifiOnly: boolean;
}

export const DEFAULT_OFFLINE_SETTINGS: OfflineSettings = { budgetBytes: 0, wifiOnly: true };

export interface OfflineBudgetOption {
  /** The label as the screens show it (a translation key's English text). */
  readonly label: string;
  readonly bytes: number;
}

const MB = 1_048_576;

/** The five budgets the downloads screen offers, in order. */
export const offlineBudgetOptions: readonly OfflineBudgetOption[] = [
  { label: 'Off', bytes: 0 },
  { label: '200 MB', bytes: 200 * MB },
  { label: '400 MB', bytes: 400 * MB },
  { label: '800 MB', bytes: 800 * MB },
  { label: '1600 MB', bytes: 1600 * MB },
];

/** The label of the option of exactly this budget; "Off" when none matches. */
export function offlineBudgetLabel(budgetBytes: number): string {
  return offlineBudgetOptions.find((o) => o.bytes === budgetBytes)?.label ?? 'Off';
}

/**
 * Holds `OfflineSettings`: (0, true) until the stored values are read, which starts at once;
 * `ready` completes once they are applied (or the read failed and the defaults stay).
 */
export class OfflineSettingsNotifier {
  readonly store: StoreApi<OfflineSettings> = createStore(() => DEFAULT_OFFLINE_SETTINGS);
  readonly ready: Promise<void>;
  private disposed = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly report: (where: string, e: unknown) => void = () => undefined,
  ) {
    this.ready = this.loadOfflineSettings();
  }

  get settings(): OfflineSettings {
    return this.store.getState();
  }

  private async loadOfflineSettings(): Promise<void> {
    try {
      const budget = await this.preferences.getInt(OFFLINE_BUDGET_KEY);
      const wifiOnly = await this.preferences.getBool(OFFLINE_WIFI_ONLY_KEY);
      if (this.disposed) return;
      this.store.setState({ budgetBytes: budget ?? 0, wifiOnly: wifiOnly ?? true }, true);
    } catch (e) {
      this.report('offline: read settings', e);
    }
  }

  /** The new budget applies at once; the write follows. */
  async saveOfflineBudget(bytes: number): Promise<void> {
    this.store.setState({ ...this.store.getState(), budgetBytes: bytes }, true);
    await this.preferences.setInt(OFFLINE_BUDGET_KEY, bytes);
  }

  async saveOfflineWifiOnly(wifiOnly: boolean): Promise<void> {
    this.store.setState({ ...this.store.getState(), wifiOnly }, true);
    await this.preferences.setBool(OFFLINE_WIFI_ONLY_KEY, wifiOnly);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const offlineSettingsProvider = createProvider('offlineSettingsProvider', (scope) => {
  const notifier = new OfflineSettingsNotifier(
    scope.read(preferencesProvider),
    scope.read(failureLogProvider).report,
  );
  scope.onDispose(() => notifier.dispose());
  return notifier;
});
