import { sessionProvider, type SessionController } from '@/core/auth/sessionProvider';
import { cancelCallNotification } from '@/core/background/backgroundNotifications';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { localNotificationsProvider } from '@/platform/notifications/localNotifications';
import { appUpdateCheckerProvider } from '@/features/appUpdate/providers';
import type { AppUpdateChecker, UpdateCheckShell } from '@/features/appUpdate/providers';
import type { NotificationRouting } from './notificationRouting';
import { notificationRoutingProvider } from './notificationRoutingProvider';
import { pushShellServices } from '@/app/push/pushShellServices';
import { loadMemberWiring, memberWiring, type MemberWiring } from '@/app/startup/laterWiring';
import { failureLogProvider } from '@/core/diagnostics';

/**
 * The app-wide services the home shell starts and re-starts. Each must be safe to start again.
 * The shell's own parts (notification routing, the update check, the offline downloader) are
 * real here; the others belong to features that are not in yet or that start-up's platform
 * gives (calls, push, the foreground service, gifts) and do nothing until those provide them.
 */
export interface ShellServices {
  addNotificationTapListener(listener: (text: string) => void): () => void;
  openLaunchNotification(): Promise<void>;
  markNotificationRouterReady(): Promise<void>;
  consumePendingNotification(): Promise<void>;
  /** Looks for an app update after the next frame, unless done this run (`force` looks again). */
  scheduleUpdateCheck(force: boolean, shell: UpdateCheckShell): void;
  attachCallRealtime(): void;
  startOfflineDownloader(): void;
  runOfflineDownloadCycle(): void;
  ensureConnectedService(): Promise<void>;
  initPushServices(): Promise<void>;
  bindPushToUser(memberId: number | null): Promise<void>;
  refreshSignedInUser(): Promise<void>;
  syncNotificationsUnread(): Promise<void>;
  refreshGiftCatalog(): Promise<void>;
  endIncomingCallUi(callId: number): Promise<void>;
  /** Takes down the service worker's ringing-call notification. */
  removeCallNotification(): Promise<void>;
}

const nothing = async () => {};

/** The controller's refresh once the session feature provides it. */
type RefreshingController = SessionController & { refreshSignedInUser?: () => Promise<void> };

export function defaultShellServices(
  routing: NotificationRouting,
  session: RefreshingController,
  updates: AppUpdateChecker,
  syncNotificationsUnread: () => Promise<void> = nothing,
): ShellServices {
  return {
    addNotificationTapListener: () => () => {},
    openLaunchNotification: nothing,
    markNotificationRouterReady: () => routing.markNotificationRouterReady(),
    consumePendingNotification: () => routing.consumePendingNotification(),
    scheduleUpdateCheck: (force, shell) => updates.scheduleUpdateCheck(shell, force),
    attachCallRealtime: () => {},
    startOfflineDownloader: () => {},
    runOfflineDownloadCycle: () => {},
    ensureConnectedService: nothing,
    initPushServices: nothing,
    bindPushToUser: nothing,
    refreshSignedInUser: () => session.refreshSignedInUser(),
    syncNotificationsUnread,
    refreshGiftCatalog: nothing,
    endIncomingCallUi: nothing,
    removeCallNotification: nothing,
  };
}

export { notificationRoutingProvider };

export const shellServicesProvider = createProvider<ShellServices>('shellServicesProvider', (scope) => ({
  ...defaultShellServices(
    scope.read(notificationRoutingProvider),
    scope.read(sessionProvider),
    scope.read(appUpdateCheckerProvider),
    // The signed-in member's list; nobody signed in has none to bring up to date.
    async () => {
      const member = scope.read(memberScopesProvider).scope();
      if (member) await memberWiring().notificationsOf(member).syncNotificationsUnread();
    },
  ),
  ...offlineShellServices(scope),
  // Push, the system call screen and the foreground service, as start-up's platform gives them.
  ...pushShellServices(scope),
  // The worker and the app share the phone's notifications: the app may take the worker's down.
  removeCallNotification: () => cancelCallNotification(scope.read(localNotificationsProvider)),
}));

/**
 * The signed-in member's offline downloader: the shell's start starts it when someone is signed
 * in, and each sign-in starts it (once for each member scope) or asks for a cycle. Its code comes
 * with the member's, so a visitor's first page loads none of it.
 */
function offlineShellServices(
  scope: ProviderScope,
): Pick<ShellServices, 'startOfflineDownloader' | 'runOfflineDownloadCycle'> {
  const report = (e: unknown) => scope.read(failureLogProvider).report('shell: offline downloader', e);
  const withDownloader = (use: (downloader: ReturnType<MemberWiring['offlineDownloaderOf']>) => void) =>
    void loadMemberWiring().then((wiring) => {
      // read when the code has come: the member of that moment, or nobody
      const member = scope.read(memberScopesProvider).scope();
      if (member) use(wiring.offlineDownloaderOf(member));
    }, report);
  return {
    startOfflineDownloader: () => {
      if (scope.read(sessionProvider).store.getState().user)
        withDownloader((d) => d.startOfflineDownloader());
    },
    runOfflineDownloadCycle: () =>
      withDownloader((d) => {
        d.startOfflineDownloader();
        void d.runOfflineDownloadCycle();
      }),
  };
}
