import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { sheetHostProvider, SheetHostView } from '@/ui/components/sheets';
import { appearanceScope } from '@/testing/appearanceScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';

/** Draws the sheet host alone in a scope of the language; gives the host to open sheets on. */
export function renderSheets(language = 'en_us') {
  const { scope } = appearanceScope({ language });
  render(
    <SafeAreaProvider>
      <ScopeProvider scope={scope}>
        <PaperProvider>
          <SheetHostView />
        </PaperProvider>
      </ScopeProvider>
    </SafeAreaProvider>,
  );
  return scope.read(sheetHostProvider);
}
