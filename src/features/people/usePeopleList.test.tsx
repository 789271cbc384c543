// Runs the people list hooks against a live test site over HTTP, with axios swapped for its Node
// build because the client is given the `http` adapter. One site serves the whole suite, while the
// session and scopes are made afresh by the test that needs them. The hooks are then followed
// through a holder's life: loaded, replaced when the identity changes, and disposed after unmount.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { startSession } from '../../../test-site/session';
import { testScope } from '@/testing/testScope';
import { identityChangedListenersProvider } from '@/core/auth/sessionLinks';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import type { ProviderScope } from '@/core/scope/provider';
import { testClient } from '@/core/testing/testClient';
import { peopleListKind } from './peopleListState';
import { peopleListProvider } from './peopleLists';
import { usePeopleList, usePeopleListState } from './usePeopleList';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

async function aliceScopes(): Promise<{ root: ProviderScope; member: ProviderScope }> {
  const client = await testClient(site.url, { transport: { adapter: 'http' } });
  const alice = site.state.members.find((m) => m.username === 'alice')!;
  // The session cookie has to be in the jar before a list is read, as the hook starts loading once
  // it is rendered.
  await client.jar.storeFromResponse(`${site.url}/`, startSession(site.state, alice));
  const { scope } = testScope({
    overrides: [
      siteConfigProvider.overrideWithValue({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content` }),
      apiClientProvider.overrideWithValue(client.api),
    ],
  });
  // Both scopes are handed back because the identity listeners are read from the root, while the
  // lists live in the member scope.
  return { root: scope, member: scope.memberScope('id:1') };
}

function useFriends() {
  const list = usePeopleList(peopleListKind('friends'));
  const count = usePeopleListState(list, (s) => s.items.length);
  return { list, count };
}

describe('usePeopleList', () => {
  it('shows the list as it loads, lets it go on unmount and takes a new one for a new identity', async () => {
    const { root, member } = await aliceScopes();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ScopeProvider scope={member}>{children}</ScopeProvider>
    );
    const view = renderHook(useFriends, { wrapper });
    await waitFor(() => expect(view.result.current.count).toBe(8));
    const first = view.result.current.list!;
    // The hook shares the scope's own holder for the key and makes no private copy.
    expect(member.read(peopleListProvider).notifier(peopleListKind('friends'))).toBe(first);

    // Only a changed version makes the hook's memo ask for a holder again, since the kind's key is
    // still the same.
    await act(async () => root.read(identityChangedListenersProvider).notify());
    expect(first.isDisposed).toBe(true);
    const second = view.result.current.list!;
    expect(second).not.toBe(first);
    await waitFor(() => expect(view.result.current.count).toBe(8));

    view.unmount();
    // The empty act gives pending promise work a turn before disposal is checked.
    await act(async () => undefined);
    expect(second.isDisposed).toBe(true);
    member.dispose();
  });

  it('gives nothing outside a member scope', () => {
    // With no wrapper there is no member scope, so the count comes from the shared signed-out
    // list.
    const view = renderHook(useFriends);
    expect(view.result.current).toEqual({ list: null, count: 0 });
  });
});
