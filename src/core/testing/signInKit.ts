import type { ApiClientOptions } from '../net/apiClient';
import { createSessionStore } from '../auth/sessionProvider';
import { identityStandIn, sessionEndingsStandIn, type GoogleIdTokenSource } from '../auth/sessionSeams';
import { createSignInOperations } from '../auth/signInFlows';
import { testClient } from './testClient';

/** A session store with the sign-in flows over a real client of the given site, for tests. */
export async function signInKit(
  siteUrl: string,
  options: {
    googleTokens?: (string | null)[];
    googleEnabled?: boolean;
    transport?: ApiClientOptions['transport'];
  } = {},
) {
  const client = await testClient(siteUrl, { transport: options.transport });
  const store = createSessionStore();
  const flags = { sessionEnded: false };
  const identity = identityStandIn(client.api);
  const googleTokens = [...(options.googleTokens ?? [])];
  const google: GoogleIdTokenSource & { asked: number } = {
    asked: 0,
    async readGoogleIdToken() {
      this.asked++;
      return googleTokens.shift() ?? null;
    },
    async signOutOfGoogle() {},
  };
  let identityChanges = 0;
  const onIdentityChanged = () => {
    identityChanges++;
  };
  const ops = createSignInOperations({
    store,
    api: client.api,
    identity,
    tokens: client.tokens,
    google,
    googleSignInEnabled: options.googleEnabled ?? false,
    flags,
    osVersion: '14',
    onIdentityChanged,
  });
  const endings = sessionEndingsStandIn(store, client.api, identity, onIdentityChanged);
  return {
    ...client,
    ...ops,
    ...endings,
    store,
    flags,
    google,
    googleSignInEnabled: options.googleEnabled ?? false,
    identityChanges: () => identityChanges,
  };
}
