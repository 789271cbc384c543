import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { RootApp } from '@/testing/appViews';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { grantedPermissions, testScope } from '@/testing/testScope';
import { userSummary } from '@/core/auth/userSummary';
import { appLanguageProvider } from '@/core/i18n';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { ApiException } from '@/core/net/siteErrors';
import { MemberScopeProvider } from '@/core/member/MemberScopeProvider';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import type { PersonRelation } from '../personCard';

export interface ItemSpec {
  readonly id: number;
  readonly name: string;
  readonly username?: string;
  readonly relation?: PersonRelation;
  readonly mutual?: number;
}

const BUTTON_CLASS: Record<PersonRelation, string> = {
  add: 'js_friend-add',
  cancel: 'js_friend-cancel',
  remove: 'js_friend-remove',
  request: 'js_friend-accept',
  follow: 'js_follow',
  unfollow: 'js_unfollow',
  blocked: 'js_unblock-user',
};

/** One member as the site's list items draw them. */
export function personItem({ id, name, username = `user${id}`, relation, mutual = 0 }: ItemSpec): string {
  const button = relation ? `<button class="btn ${BUTTON_CLASS[relation]}" data-uid="${id}">x</button>` : '';
  const line = mutual > 0 ? `<span class="text-underline">${mutual} mutual friends</span>` : '';
  return `<li class="feeds-item"><a class="data-avatar" href="/${username}"><img data-src="/a/${id}.jpg"></a>
<div class="data-content"><div class="name"><a class="js_user-popover" data-uid="${id}" href="/${username}">${name}</a></div>${line}${button}</div></li>`;
}

type Pages = Record<string, readonly (readonly ItemSpec[])[]>;

/** What the site answers one list page with: its cards, a hold, or a failure. */
export type PageAnswer = readonly ItemSpec[] | Promise<readonly ItemSpec[]> | Error;

/**
 * The site's list and action endpoints as the people screens use them. Each list is given as its
 * pages; a page past them is empty, which ends the list. `answer` can replace any one request.
 */
export function peopleSite(pages: Pages) {
  const loads: { get: string; offset: number; extra: Record<string, unknown> }[] = [];
  const pairs: (readonly (readonly [string, string])[])[] = [];
  const actions: { do: string; id: number }[] = [];
  let refuse: ((action: string, id: number) => string | null) | null = null;
  let override: ((get: string, offset: number) => PageAnswer | undefined) | null = null;

  const page = async (get: string, offset: number) => {
    const special = override?.(get, offset);
    const items =
      special instanceof Error ? Promise.reject(special) : (special ?? pages[get]?.[offset] ?? []);
    const cards = await items;
    return { data: cards.map(personItem).join('\n'), cursor: `c${offset + 1}` };
  };
  const api = {
    baseUrl: 'http://site.test',
    loadDataPage: jest.fn(
      async (get: string, o: { offset?: number; extra?: Record<string, unknown> } = {}) => {
        loads.push({ get, offset: o.offset ?? 0, extra: o.extra ?? {} });
        return page(get, o.offset ?? 0);
      },
    ),
    postPairs: jest.fn(async (_path: string, sent: readonly (readonly [string, string])[]) => {
      pairs.push(sent);
      return page('find_people', Number(sent.find(([k]) => k === 'offset')?.[1] ?? 0));
    }),
    postOrFail: jest.fn(async (_path: string, fields: Record<string, unknown>) => {
      const entry = { do: String(fields.do), id: Number(fields.id) };
      actions.push(entry);
      const refusal = refuse?.(entry.do, entry.id) ?? null;
      if (refusal !== null) throw new ApiException(refusal);
      return { callback: '' };
    }),
    postForm: jest.fn(async (path: string, fields: Record<string, unknown>) => {
      // The home feed under the pushed page reads its lists here too; only actions are recorded.
      if (!path.endsWith('/connect.php')) return { data: '', cursor: '' };
      actions.push({ do: String(fields.do), id: Number(fields.id) });
      return { callback: '' };
    }),
    getPage: jest.fn(async (_path: string) => '<html><body></body></html>'),
  };
  return {
    api,
    loads,
    pairs,
    actions,
    refuseWith: (rule: (action: string, id: number) => string | null) => (refuse = rule),
    answerWith: (rule: (get: string, offset: number) => PageAnswer | undefined) => (override = rule),
  };
}

export type PeopleSite = ReturnType<typeof peopleSite>;

/** The app signed in as alice over the given site, opened at a route. */
export async function openPeopleApp(site: PeopleSite, route: string, language?: string) {
  const t = testScope({
    permissions: grantedPermissions(),
    overrides: [apiClientProvider.overrideWithValue(site.api as unknown as ApiClient)],
  });
  t.setSession({ loaded: true, user: userSummary({ id: 1, username: 'alice', name: 'Alice Example' }) });
  if (language) void t.scope.read(appLanguageProvider).setAppLanguage(language);
  render(
    <ScopeProvider scope={t.scope}>
      <RootApp />
    </ScopeProvider>,
  );
  const router = t.scope.read(appRouterProvider);
  await act(async () => router.push(route));
  return { ...t, router };
}

/** One view in alice's member scope over the given site, outside any route. */
export async function drawForAlice(site: PeopleSite, view: ReactNode) {
  const t = testScope({
    permissions: grantedPermissions(),
    overrides: [apiClientProvider.overrideWithValue(site.api as unknown as ApiClient)],
  });
  t.setSession({ loaded: true, user: userSummary({ id: 1, username: 'alice', name: 'Alice Example' }) });
  render(
    <ScopeProvider scope={t.scope}>
      <MemberScopeProvider>
        <PaperProvider>{view}</PaperProvider>
      </MemberScopeProvider>
    </ScopeProvider>,
  );
  await act(async () => undefined);
  return { ...t, router: t.scope.read(appRouterProvider) };
}

/** The page in front. */
export const front = () => screen.getAllByTestId('app-shell-page').at(-1)!;

/** Lets pending answers and timers settle, with fake timers running. */
export async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
