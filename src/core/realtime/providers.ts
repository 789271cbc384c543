import { apiClientProvider, cookieJarProvider } from '@/core/net/providers';
import { createProvider } from '@/core/scope/provider';
import { RealtimeConnection } from './realtimeConnection';
import { siteRealtimeLinks } from './siteRealtimeLinks';

/**
 * The main UI's one realtime connection. It lives as long as its scope (the app's root scope),
 * so every feature that listens outlives nothing it depends on; it closes with the scope.
 */
export const realtimeConnectionProvider = createProvider('realtimeConnectionProvider', (scope) => {
  const connection = new RealtimeConnection(
    siteRealtimeLinks(scope.read(apiClientProvider), scope.read(cookieJarProvider)),
  );
  scope.onDispose(() => connection.disposeRealtime());
  return connection;
});
