import { apiClientProvider } from '@/core/net/providers';
import { createProvider, type ProviderScope } from '@/core/scope/provider';

export const CONNECT_PATH = '/includes/ajax/users/connect.php';

/**
 * Every relationship on the site (following, friend requests, blocks, joining or liking a
 * community) changes through one form, named by its do-value. It reads the client at every call,
 * so a call always goes out with the session's current cookies.
 */
export class RelationshipApi {
  constructor(private readonly scope: ProviderScope) {}

  /** Returns once the site accepts; a refusal, an error dialog or a page instead of JSON raises. */
  async connectAction(action: string, targetId: number): Promise<void> {
    await this.scope.read(apiClientProvider).postOrFail(CONNECT_PATH, { do: action, id: targetId });
  }
}

export const relationshipApiProvider = createProvider(
  'relationshipApiProvider',
  (scope) => new RelationshipApi(scope),
);
