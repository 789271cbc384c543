import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { appearanceScope } from '@/testing/appearanceScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';

/** Renders one call view with only what its colours and texts need. */
export function renderCallView(view: ReactElement, options: { language?: string } = {}) {
  const { scope } = appearanceScope({ language: options.language });
  return render(<ScopeProvider scope={scope}>{view}</ScopeProvider>);
}
