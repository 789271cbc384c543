import { apiClientProvider } from '@/core/net/providers';
import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { connectAction } from './peopleApi';

export { CONNECT_PATH } from './peopleApi';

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
