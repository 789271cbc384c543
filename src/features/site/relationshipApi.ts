import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { createProvider, type ProviderScope } from '@/core/scope/provider';

export const CONNECT_PATH = '/includes/ajax/users/connect.php';

/**
 * The one relationship form of the site (friend, follow, favourite, block, join, like…), named by
 * its do-value. Returns once the site accepts; a refusal, an error dialog or a page instead of
 * JSON raises `ApiException` with the site's message.
 */
export async function connectAction(
  api: Pick<ApiClient, 'postOrFail'>,
  action: string,
  targetId: number,
): Promise<void> {
  await api.postOrFail(CONNECT_PATH, { do: action, id: targetId });
}

/**
 * Every relationship on the site (following, friend requests, blocks, joining or liking a
 * community) changes through one form, named by its do-value. It reads the client at every call,
 * so a call always goes out with the session's current cookies.
 */
export class RelationshipApi {
  constructor(private readonly scope: ProviderScope) {}

  /** Returns once the site accepts; a refusal, an error dialog or a page instead of JSON raises. */
  async connectAction(action: string, targetId: number): Promise<void> {
    await connectAction(this.scope.read(apiClientProvider), action, targetId);
  }
}

export const relationshipApiProvider = createProvider(
  'relationshipApiProvider',
  (scope) => new RelationshipApi(scope),
);
