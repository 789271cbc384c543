import { MemoryWebView } from '@/platform/webView/memoryWebView';
import { webViewProvider } from '@/platform/webView/webViewProvider';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { copySession, type SessionChanges } from '@/core/auth/sessionState';
import { cookieJarProvider } from '@/core/net/providers';
import { ProviderScope, type ProviderOverride } from '@/core/scope/provider';
import { handDrivenSession } from '@/core/testing/handDrivenSession';
import { BrowserCookieJar } from '@/core/storage/browserCookieJar';
import { WebFileSystem } from '@/platform/files/webFileSystem';
import type { LaunchLink } from '@/platform/launch/launchLink';
import { MemoryAppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { MemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { MemoryUrlLauncher } from '@/platform/urlLauncher/urlLauncher';
import { platformOverrides } from '@/app/startup/platformOverrides';
import { appUpdateChannelProvider } from '@/platform/appUpdate/appUpdateChannelProvider';
import { liveToolsChannelProvider } from '@/platform/liveTools/liveToolsChannelProvider';
import { MemoryLiveToolsChannel } from '@/platform/liveTools/memoryLiveToolsChannel';
import { MemoryAppUpdateChannel } from '@/platform/appUpdate/memoryAppUpdateChannel';
import { clipboardProvider } from '@/platform/clipboard/clipboardProvider';
import { MemoryClipboard } from '@/platform/clipboard/memoryClipboard';
import { MemoryTextSharing } from '@/platform/sharing/textSharing';
import { textSharingProvider } from '@/platform/sharing/textSharingProvider';
import { chatLiveKeeperProvider } from '@/features/messages';
import { endsWithTest } from './testScopes';

/** A device on which the member has allowed everything the app asks for. */
export const grantedPermissions = () =>
  new MemoryPermissions({
    notifications: 'granted',
    camera: 'granted',
    microphone: 'granted',
    photos: 'granted',
    videos: 'granted',
    locationWhenInUse: 'granted',
  });

/** The root scope of the app over in-memory fakes, as component tests use it. */
export function testScope(
  options: {
    /**
     * Left out or null, the app counts as launched without a link.
     */
    launchUrl?: string | null;
    /**
     * Defaults to a `MemoryPermissions` built with no grants listed; pass `grantedPermissions()`
     * for a device that has allowed them.
     */
    permissions?: MemoryPermissions;
    /**
     * Spread in after all the built-in overrides below.
     */
    overrides?: ProviderOverride[];
  } = {},
) {
  const preferences = memoryPreferences();
  const permissions = options.permissions ?? new MemoryPermissions();
  const urlLauncher = new MemoryUrlLauncher();
  const lifecycle = new MemoryAppLifecycle();
  // Collects, in call order, each location the app asks the launch link to show, so a test can
  // assert on navigation without a router.
  const shown: string[] = [];
  // The initial URL resolves to null here; a launch URL reaches the scope through `launchUrl`
  // instead.
  const launchLink: LaunchLink = { initialUrl: async () => null, showLocation: (l) => shown.push(l) };
  // Registration decides the lifetime: a scope made while a test runs is disposed when that test
  // ends, one made in a file's set-up when the file ends. `endsWithTest` returns the same scope,
  // so callers need not dispose it themselves.
  const scope = endsWithTest(
    new ProviderScope([
      ...platformOverrides({
        preferences,
        secureStore: new MemorySecureStore(),
        fileSystem: new WebFileSystem(),
        permissions,
        urlLauncher,
        lifecycle,
        launchLink,
        launchUrl: options.launchUrl ?? null,
      }),
      cookieJarProvider.overrideWithValue(new BrowserCookieJar()),
      handDrivenSession(),
      // Build 0, as on a phone without the host module: no update check asks the site.
      appUpdateChannelProvider.overrideWithValue(new MemoryAppUpdateChannel()),
      liveToolsChannelProvider.overrideWithValue(new MemoryLiveToolsChannel()),
      clipboardProvider.overrideWithValue(new MemoryClipboard()),
      textSharingProvider.overrideWithValue(new MemoryTextSharing()),
      webViewProvider.overrideWithValue(new MemoryWebView()),
      // The hand-made site clients of component tests answer no messenger: it is not started.
      chatLiveKeeperProvider.overrideWithValue(() => () => undefined),
      ...(options.overrides ?? []),
    ]),
  );
  const session = scope.read(sessionProvider).store;
  // Reads the state at the moment of the call, so successive calls build on each other instead of
  // on the state at creation.
  const setSession = (changes: SessionChanges) => session.setState(copySession(session.getState(), changes));
  return { scope, preferences, permissions, urlLauncher, lifecycle, shown, session, setSession };
}
