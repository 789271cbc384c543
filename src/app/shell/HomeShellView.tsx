import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { failureLogProvider } from '@/core/diagnostics';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import { isCallUnderWay } from '@/features/calls/providers';
import { appLifecycleProvider } from '@/platform/shellProviders';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { lazyComponent } from '@/platform/lazyComponent';
import { loadFeatureViews } from '@/app/screens/loadFeatureViews';
import { memberWiring } from '@/app/startup/laterWiring';
import { NO_MEMBER_CALLS } from './callState';
import { HomeShell } from './homeShell';
import { shellServicesProvider } from './shellServices';

// Drawn only during a call, or once an update is offered: their code comes when first needed.
const MiniCallBar = lazyComponent(() => loadFeatureViews().then((m) => m.MiniCallBar));
const AppUpdateDialogHost = lazyComponent(() =>
  loadFeatureViews().then((m) => m.AppUpdateDialogHost),
);

/**
 * The shell around every page: its services start with it, and the mini call bar and the update
 * dialog lie above. It sits in the member's scope, so it watches the signed-in member's call.
 */
export function HomeShellView({ children }: { children: ReactNode }) {
  const router = useAppRouter();
  const session = useProvided(sessionProvider).store;
  const member = useMemberScope();
  const controller = useMemo(() => (member ? memberWiring().callControllerOf(member) : null), [member]);
  const calls = controller?.store ?? NO_MEMBER_CALLS;
  const appServices = useProvided(shellServicesProvider);
  const lifecycle = useProvided(appLifecycleProvider);
  const reportFailure = useProvided(failureLogProvider).report;
  // Incoming calls are heard once the member's call controller listens to the realtime connection.
  const services = useMemo(
    () =>
      controller
        ? {
            ...appServices,
            attachCallRealtime: () =>
              void controller
                .attachCallRealtime()
                .catch((e: unknown) => reportFailure('shell: attachCallRealtime', e)),
          }
        : appServices,
    [appServices, controller, reportFailure],
  );
  const shell = useMemo(
    () => new HomeShell({ router, session, calls, services, lifecycle, reportFailure }),
    [router, session, calls, services, lifecycle, reportFailure],
  );

  useEffect(() => {
    shell.initHomeShell();
    return () => shell.dispose();
  }, [shell]);

  useEffect(() => {
    if (!member) return;
    let shown = true;
    const cancel = memberWiring().scheduleGiftCatalogRefreshOf(member, () => shown);
    return () => {
      shown = false;
      cancel();
    };
  }, [member]);

  const call = useStore(calls);
  const path = useStore(router.store, () => router.currentPath);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      {children}
      {isCallUnderWay(call) && path !== '/call' && (
        <View style={[styles.callLayer, { top: insets.top + 8 }]}>
          <MiniCallBar state={call} onPress={() => shell.openCallScreenIfNeeded()} />
        </View>
      )}
      <AppUpdateDialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  callLayer: { position: 'absolute', left: 12, right: 12 },
});
