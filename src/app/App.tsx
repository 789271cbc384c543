import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ProviderScope } from '@/core/scope/provider';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { loadFonts } from '@/platform/fonts/fontLoader';
import { RootApp } from './RootApp';
import { StartScreen } from './screens/StartScreen';
import { createAppPlatform } from './startup/appPlatform';
import { main } from './startup/main';
import { APP_FONTS } from '@/ui/theme/appFonts';

let running: Promise<ProviderScope> | null = null;

/**
 * Start-up runs once per process; its last step hands the root scope to the root component. The
 * bundled fonts load meanwhile, so the first screen draws in them; a font that fails to load leaves
 * the system's in its place.
 */
function startOnce(): Promise<ProviderScope> {
  running ??= Promise.all([
    loadFonts(APP_FONTS).catch((e: unknown) => console.warn('Fonts failed to load', e)),
    new Promise<ProviderScope>((runApp, fail) => {
      createAppPlatform(runApp)
        .then((platform) => main(platform))
        .catch(fail);
    }),
  ]).then(([, scope]) => scope);
  return running;
}

/**
 * The app's root component: the start screen until start-up has run, then the root application.
 * Component tests pass their own start (a scope of in-memory fakes).
 */
export default function App({ start = startOnce }: { start?: () => Promise<ProviderScope> }) {
  const [scope, setScope] = useState<ProviderScope | null>(null);

  useEffect(() => {
    let shown = true;
    start().then(
      (root) => shown && setScope(root),
      (e: unknown) => console.error('Start-up failed', e),
    );
    return () => {
      shown = false;
    };
  }, [start]);

  return (
    <SafeAreaProvider>
      {scope ? (
        <ScopeProvider scope={scope}>
          <RootApp />
        </ScopeProvider>
      ) : (
        <StartScreen />
      )}
    </SafeAreaProvider>
  );
}
