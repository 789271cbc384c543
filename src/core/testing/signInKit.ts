import type { ApiClientOptions } from '@/core/net/apiClient';
import { controllerFor } from './sessionTesting';
import { testClient } from './testClient';

/**
 * A session controller over a real client of the given site, for the sign-in tests. Google hands
 * out the given ID tokens in turn (null: the member cancels) when `googleEnabled` is set.
 */
export async function signInKit(
  siteUrl: string,
  options: {
    googleTokens?: (string | null)[];
    googleEnabled?: boolean;
    transport?: ApiClientOptions['transport'];
  } = {},
) {
  const client = await testClient(siteUrl, { transport: options.transport });
  const kit = controllerFor(client, {
    overrides: {
      googleServerClientId: options.googleEnabled ? 'test-client.apps.example' : '',
      deviceOsVersion: '14',
    },
  });
  for (const token of options.googleTokens ?? []) {
    kit.google.choices.push(token === null ? { kind: 'cancelled' } : { kind: 'chosen', idToken: token });
  }
  await kit.controller.restoring;
  return Object.assign(kit, {
    store: kit.controller.store,
    /** How often Google's account choice was opened. */
    googleAsked: () => kit.google.calls.filter((c) => c === 'chooseAccount').length,
  });
}
