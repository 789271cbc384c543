import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/app/components/AppText';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { failureLogProvider } from '@/core/diagnostics';
import { useProvided } from '@/core/scope/ScopeContext';
import { appLifecycleProvider } from '@/platform/shellProviders';
import { useAppRouter } from '@/app/router/useAppRouter';
import { AppUpdateDialogHost } from '@/app/update/AppUpdateDialogHost';
import { callStateProvider, isCallUnderWay, type CallState } from './callState';
import { HomeShell } from './homeShell';
import { shellServicesProvider } from './shellServices';

/**
 * The shell around every page: its services start with it, and the ongoing-call bar and the
 * update dialog lie above.
 */
export function HomeShellView({ children }: { children: ReactNode }) {
  const router = useAppRouter();
  const session = useProvided(sessionProvider).store;
  const calls = useProvided(callStateProvider);
  const services = useProvided(shellServicesProvider);
  const lifecycle = useProvided(appLifecycleProvider);
  const reportFailure = useProvided(failureLogProvider).report;
  const shell = useMemo(
    () => new HomeShell({ router, session, calls, services, lifecycle, reportFailure }),
    [router, session, calls, services, lifecycle, reportFailure],
  );

  useEffect(() => {
    shell.initHomeShell();
    return () => shell.dispose();
  }, [shell]);

  const call = useStore(calls);
  const path = useStore(router.store, () => router.currentPath);
  return (
    <View style={styles.fill}>
      {children}
      {isCallUnderWay(call) && path !== '/call' && (
        <OngoingCallBar call={call} onPress={() => shell.openCallScreenIfNeeded()} />
      )}
      <AppUpdateDialogHost />
    </View>
  );
}

function OngoingCallBar({ call, onPress }: { call: CallState; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={[styles.bar, { top: insets.top + 8 }]}
      onPress={onPress}
      accessibilityRole="button"
      testID="ongoing-call"
    >
      <View style={styles.disc}>
        <MaterialCommunityIcons name={call.video ? 'video' : 'phone'} size={18} color="#FFFFFF" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {call.peerName || 'Call'}
        </Text>
        <Text style={styles.status} numberOfLines={1}>
          Tap to return
        </Text>
      </View>
      <MaterialCommunityIcons name="arrow-u-left-top" size={20} color="#B9D2DE" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#10222E',
    borderRadius: 14,
    padding: 10,
    elevation: 4,
  },
  disc: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#0091D9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 10 },
  name: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  status: { color: '#B9D2DE', fontSize: 12 },
});
