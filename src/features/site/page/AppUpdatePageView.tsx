import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { newAppUpdateService, updateDialogPresenterProvider } from '@/features/appUpdate';
import { failureLogProvider } from '@/core/diagnostics';
import { useProvided, useScope } from '@/core/scope/ScopeContext';
import { openAppUpdatePage } from './appUpdatePage';

/** The site's app-update page: the app runs its own update check, then leaves the page. */
export function AppUpdatePageView() {
  const scope = useScope();
  const router = useAppRouter();
  const presenter = useProvided(updateDialogPresenterProvider);
  const failures = useProvided(failureLogProvider);
  useEffect(() => {
    let shown = true;
    // After the first frame, so the page (and the shell's dialog host) is up before the dialog.
    const frame = requestAnimationFrame(() => {
      void openAppUpdatePage({
        presenter,
        newService: () => newAppUpdateService(scope),
        router,
        isShown: () => shown,
        reportFailure: failures.report,
      });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [scope, router, presenter, failures]);
  return (
    <View style={styles.centre} testID="app-update-page">
      <ActivityIndicator color="#0091D9" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
