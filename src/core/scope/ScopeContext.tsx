import { createContext, useContext, type ReactNode } from 'react';
import { ProviderScope, type Provider } from './provider';

const ScopeContext = createContext<ProviderScope | null>(null);

export function ScopeProvider({ scope, children }: { scope: ProviderScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The nearest scope, or null outside every scope (views that also render on their own). */
export function useScopeOrNull(): ProviderScope | null {
  return useContext(ScopeContext);
}

export function useScope(): ProviderScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope must be used inside <ScopeProvider>');
  return scope;
}

/** Reads a long-lived service of the current scope (stable for the scope's life). */
export function useProvided<T>(provider: Provider<T>): T {
  return useScope().read(provider);
}
