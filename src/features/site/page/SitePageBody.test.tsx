jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { html } from '../../../../test-site/http';
import { signInPage } from '../../../../test-site/pages/signInPage';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { startSession } from '../../../../test-site/session';
import { appRouterProvider } from '@/app/router/appRouterProvider';
import { testScope } from '@/app/testing/testScope';
import { savedAppLanguageProvider, translate } from '@/core/i18n';
import { queryClientProvider, signedInMemberProvider } from '@/core/member/memberScope';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { testClient } from '@/core/testing/testClient';
import { SitePageBody } from './SitePageBody';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

/** The page body in alice's member scope, over a real client of the test site. */
async function showPage(
  path: string,
  options: { title?: string; language?: string; signedIn?: boolean } = {},
) {
  const client = await testClient(site.url, { transport: { adapter: 'http' } });
  if (options.signedIn !== false) {
    const alice = site.state.members.find((m) => m.username === 'alice')!;
    await client.jar.storeFromResponse(`${site.url}/`, startSession(site.state, alice));
  }
  const t = testScope({
    overrides: [
      siteConfigProvider.overrideWithValue({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content` }),
      apiClientProvider.overrideWithValue(client.api),
      savedAppLanguageProvider.overrideWithValue(options.language ?? 'en_us'),
    ],
  });
  const member = t.scope.memberScope('id:1', [
    signedInMemberProvider.overrideWithValue({ key: 'id:1', id: 1, username: 'alice' }),
  ]);
  render(
    <ScopeProvider scope={member}>
      <QueryClientProvider client={member.read(queryClientProvider)}>
        <SitePageBody path={path} title={options.title ?? ''} />
      </QueryClientProvider>
    </ScopeProvider>,
  );
  return { ...t, router: t.scope.read(appRouterProvider) };
}

const pageRequests = (path: string) => site.requests.filter((r) => r.method === 'GET' && r.path === path);

describe('the site page body', () => {
  it('shows its progress until the page arrives', async () => {
    let answer: () => void = () => {};
    const gate = new Promise<void>((resolve) => (answer = resolve));
    site.route('GET', '/slow-page', async () => {
      await gate;
      return html('<main></main>');
    });
    await showPage('/slow-page', { title: 'Slow' });
    expect(await screen.findByTestId('site-page-loading')).toBeTruthy();
    await act(async () => answer());
    expect(await screen.findByTestId('site-page')).toBeTruthy();
    expect(screen.queryByTestId('site-page-loading')).toBeNull();
  });

  it('shows the title and the no-details line for a page with nothing to read', async () => {
    site.route('GET', '/bare', () => html(''));
    await showPage('/bare', { title: 'Bare page' });
    expect(await screen.findByRole('header')).toHaveTextContent('Bare page');
    expect(screen.getByText('No additional details available.')).toBeTruthy();
    expect(screen.queryByTestId('site-page-cover')).toBeNull();
    expect(screen.queryByTestId('site-page-badge')).toBeNull();
  });

  it.each([
    ['a server failure', '/broken-page', true, 'Something went wrong on our side. Please try again later.'],
    ['the sign-in page', '/members-only', false, 'Your session has ended. Please sign in again.'],
  ])('says why %s failed and loads it again on Retry', async (_, path, signedIn, message) => {
    site.route('GET', path, () => (signedIn ? html('<h1>oops</h1>', 500) : html(signInPage())));
    await showPage(path, { title: 'Kept', signedIn });
    const failure = await screen.findByTestId('site-page-error');
    expect(failure).toHaveTextContent(message, { exact: false });
    const before = pageRequests(path).length;
    site.route('GET', path, () => html('<main><h1>Back again</h1></main>'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Retry/ })));
    expect(await screen.findByTestId('site-page')).toBeTruthy();
    expect(pageRequests(path)).toHaveLength(before + 1);
  });

  it('says the failure and the retry in the language', async () => {
    site.route('GET', '/broken-too', () => html('', 503));
    await showPage('/broken-too', { language: 'ar_sa' });
    const failure = await screen.findByTestId('site-page-error');
    expect(failure).toHaveTextContent(translate('ar_sa', 'failure_server'), { exact: false });
    expect(failure).toHaveTextContent(translate('ar_sa', 'retry'), { exact: false });
    expect(failure).not.toHaveTextContent(/Something went wrong|Retry/);
  });

  it.each([
    ['another host', '//other.example/x'],
    ['a full address', 'https://other.example/x'],
    ['a script', 'javascript:alert(1)'],
    ['a backslash host', '/\\other.example/x'],
  ])('never loads a route value naming %s', async (_, path) => {
    const before = site.requests.length;
    await showPage(path);
    const failure = await screen.findByTestId('site-page-error');
    expect(failure).toHaveTextContent('This link cannot be opened', { exact: false });
    expect(screen.queryByRole('button')).toBeNull();
    expect(site.requests).toHaveLength(before);
  });
});
