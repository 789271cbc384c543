/*
 * Turns the platform objects built at start-up into the overrides that put them behind the root
 * scope's providers. Each service is handed on as the very instance it was given, so whoever reads
 * a provider shares it with start-up. Only two entries are worked out here: the browser history,
 * where a missing value becomes null, and the launch location, which is derived from the launch
 * URL.
 */
import type { ProviderOverride } from '@/core/scope/provider';
import type { DevicePermissions } from '@/platform/permissions/permissions';
import { devicePermissionsProvider } from '@/platform/permissions/devicePermissionsProvider';
import type { Preferences } from '@/platform/preferences/preferences';
import type { FileSystem } from '@/platform/files/fileSystem';
import type { SecureStore } from '@/platform/secureStore/secureStore';
import { fileSystemProvider, preferencesProvider, secureStoreProvider } from '@/platform/providers';
import type { LaunchLink } from '@/platform/launch/launchLink';
import type { AppLifecycle } from '@/platform/lifecycle/appLifecycle';
import type { BrowserHistory } from '@/platform/launch/browserHistory';
import {
  appLifecycleProvider,
  browserHistoryProvider,
  launchLinkProvider,
  urlLauncherProvider,
} from '@/platform/shellProviders';
import type { UrlLauncher } from '@/platform/urlLauncher/urlLauncher';
import { launchLocationFor } from '@/ui/links/launchLocation';
import { launchLocationProvider } from '@/ui/router/appRouterProvider';

export interface PlatformServices {
  readonly preferences: Preferences;
  readonly secureStore: SecureStore;
  readonly fileSystem: FileSystem;
  readonly permissions: DevicePermissions;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: AppLifecycle;
  /**
   * Passed on untouched: the first location is worked out from `launchUrl` alone, so a caller has
   * to fill in both.
   */
  readonly launchLink: LaunchLink;
  /** The link that opened the app, or null for a plain start. */
  readonly launchUrl: string | null;
  /** The browser's history, on the web build only. */
  readonly browserHistory?: BrowserHistory | null;
}

/** The root scope's platform overrides; a launch link is outside input, like any link. */
export function platformOverrides(p: PlatformServices): ProviderOverride[] {
  // The launch location depends on whether a URL was given. With `launchUrl` null, `fromApp` is
  // true; with '/posts/5' it is false, and an empty string also counts as a link because the test
  // is for null only. `launchLocationFor` is called in both cases, so it has to accept null.
  return [
    preferencesProvider.overrideWithValue(p.preferences),
    secureStoreProvider.overrideWithValue(p.secureStore),
    fileSystemProvider.overrideWithValue(p.fileSystem),
    devicePermissionsProvider.overrideWithValue(p.permissions),
    urlLauncherProvider.overrideWithValue(p.urlLauncher),
    appLifecycleProvider.overrideWithValue(p.lifecycle),
    launchLinkProvider.overrideWithValue(p.launchLink),
    browserHistoryProvider.overrideWithValue(p.browserHistory ?? null),
    launchLocationProvider.overrideWithValue({
      location: launchLocationFor(p.launchUrl),
      input: { fromApp: p.launchUrl === null },
    }),
  ];
}
