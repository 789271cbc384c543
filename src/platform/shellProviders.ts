import { createProvider } from '@/core/scope/provider';
import type { BrowserHistory } from './launch/browserHistory';
import type { LaunchLink } from './launch/launchLink';
import type { AppLifecycle } from './lifecycle/appLifecycle';
import type { UrlLauncher } from './urlLauncher/urlLauncher';

// The facilities the app shell reaches: start-up overrides each with the device or web one.
function mustOverride(name: string): never {
  throw new Error(`${name} must be overridden in main()`);
}

export const urlLauncherProvider = createProvider<UrlLauncher>('urlLauncherProvider', () =>
  mustOverride('urlLauncherProvider'),
);
export const appLifecycleProvider = createProvider<AppLifecycle>('appLifecycleProvider', () =>
  mustOverride('appLifecycleProvider'),
);
export const launchLinkProvider = createProvider<LaunchLink>('launchLinkProvider', () =>
  mustOverride('launchLinkProvider'),
);
/** The browser's history on the web build; the phone has none. */
export const browserHistoryProvider = createProvider<BrowserHistory | null>(
  'browserHistoryProvider',
  () => null,
);
