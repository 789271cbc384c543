import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ProviderScope } from '@/core/scope/provider';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { appLanguageProvider } from '@/core/i18n';
import { loadFontFamilies } from '@/platform/fonts/fontLoader';
import { RootApp } from './RootApp';
import { StartScreen } from './screens/StartScreen';
import { createAppPlatform } from './startup/appPlatform';
import { main } from './startup/main';
import { APP_FONTS, fontsBeforeFirstPage } from '@/ui/theme/appFonts';

let running: Promise<ProviderScope> | null = null;

/**
 * Start-up runs once per process; its last step hands the root scope to the root component. The
 * bundled fonts load meanwhile, and the first page waits for those it draws in (the saved
 * language's; on the phone all of them); a font that fails to load leaves the system's in its
 * place.
 */
function startOnce(): Promise<ProviderScope> {
  running ??= (async () => {
    const fonts = loadFontFamilies(APP_FONTS);
    const scope = await new Promise<ProviderScope>((runApp, fail) => {
      createAppPlatform(runApp)
        .then((platform) => main(platform))
        .catch(fail);
    });
    const language = scope.read(appLanguageProvider).language;
    await Promise.all(fontsBeforeFirstPage(language).map((family) => fonts.get(family)));
    return scope;
  })();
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
