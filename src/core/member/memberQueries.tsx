import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { memberProvider, type ProviderScope } from '@/core/scope/provider';

/**
 * The member's query cache. Page data is read again by the screen that shows it, so a failure is
 * shown rather than retried behind the member's back; the cache goes with the scope.
 */
export const queryClientProvider = memberProvider('queryClientProvider', (scope: ProviderScope) => {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
  });
  scope.onDispose(() => client.clear());
  return client;
});

/** Gives the views of a member scope its query cache. */
export function MemberQueryHost({ scope, children }: { scope: ProviderScope; children: ReactNode }) {
  return <QueryClientProvider client={scope.read(queryClientProvider)}>{children}</QueryClientProvider>;
}
