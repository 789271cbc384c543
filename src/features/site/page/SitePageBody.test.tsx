// Renders the page body against a local HTTP site and checks what reaches the screen, the router,
// the launcher and the site's request log. The tests share one server, started before the first
// and closed after the last. A test that needs special markup or a failure registers its own path
// on it, and request counts are compared with a count taken earlier in the same test. Pages load
// asynchronously, so a test first awaits an element with a find query and only then uses the get
// and query forms, which do not wait.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, screen } from '@testing-library/react-native';
import { html } from '../../../../test-site/http';
import { signInPage } from '../../../../test-site/pages/signInPage';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { translate } from '@/core/i18n';
import { SitePageBody } from './SitePageBody';
import { showAsAlice } from './sitePageHarness';

/**
 * Unset while Jest collects the tests, so the it.each tables cannot use it; read it only inside a
 * test or a helper that a test calls.
 */
let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

/**
 * With no title given the body gets an empty one, so a heading on screen must then come from the
 * page itself.
 */
const showPage = (path: string, options: { title?: string; language?: string; signedIn?: boolean } = {}) =>
  showAsAlice(site, <SitePageBody path={path} title={options.title ?? ''} />, options);

const pageRequests = (path: string) => site.requests.filter((r) => r.method === 'GET' && r.path === path);

describe('the site page body', () => {
  it('shows its progress until the page arrives', async () => {
    // The promise runs its callback at once, so this placeholder is already replaced when the gate
    // exists.
    let answer: () => void = () => {};
    const gate = new Promise<void>((resolve) => (answer = resolve));
    // The answer is held until the test opens the gate, which keeps the loading state on screen
    // without timers.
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
    // The flag also picks the answer: true gives a 500, false gives the sign-in page's markup with
    // no error status, so that failure has to be recognised from the content.
    site.route('GET', path, () => (signedIn ? html('<h1>oops</h1>', 500) : html(signInPage())));
    await showPage(path, { title: 'Kept', signedIn });
    const failure = await screen.findByTestId('site-page-error');
    expect(failure).toHaveTextContent(message, { exact: false });
    // Counted after the failure is shown, so the check below holds Retry to exactly one new GET
    // however many the first load made.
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
    // If translate gave English for this language, the two checks above would compare English with
    // English and pass; this one would fail.
    expect(failure).not.toHaveTextContent(/Something went wrong|Retry/);
  });

  // Two of these begin with a slash like a site path, yet web URL parsing reads both "//" and "/\"
  // as the start of a host.
  it.each([
    ['another host', '//other.example/x'],
    ['a full address', 'https://other.example/x'],
    ['a script', 'javascript:alert(1)'],
    ['a backslash host', '/\\other.example/x'],
  ])('never loads a route value naming %s', async (_, path) => {
    // Counts requests of every path, since a misread value could reach the site under a different
    // one.
    const before = site.requests.length;
    await showPage(path);
    const failure = await screen.findByTestId('site-page-error');
    expect(failure).toHaveTextContent('This link cannot be opened', { exact: false });
    expect(screen.queryByRole('button')).toBeNull();
    expect(site.requests).toHaveLength(before);
  });

  it('shows the about page: picture, heading, badge and its longer texts once each', async () => {
    await showPage('/about');
    expect(await screen.findByRole('header')).toHaveTextContent('About Talvek');
    expect(screen.getByTestId('site-page-badge')).toHaveTextContent('Community');
    expect(screen.getByTestId('site-page-cover').props.source).toMatchObject({
      uri: `${site.url}/content/site/about-cover.svg`,
    });
    const texts = screen.getAllByTestId('site-page-paragraph').map((p) => p.props.children as string);
    // This text has 25 characters (7 + 1 + 11 + 1 + 5) and must be kept, while the shorter line
    // checked next must be left out.
    expect(texts).toContain('Exactly twenty-five chars');
    expect(texts).not.toContain('Short line of 24 chars.');
    // Counting the matches catches a repeated paragraph, which toContain would let through.
    expect(texts.filter((t) => t.startsWith('Talvek connects'))).toHaveLength(1);
    expect(texts).toContain('تالفيك يجمع الجيران والأصدقاء والعائلات في مكان واحد.');
    expect(texts.join(' ')).not.toMatch(/Replenish|Transfer coins/);
    expect(screen.queryByText(/Replenish/)).toBeNull();
  });

  it('never shows the text of scripts, styles, noscript or templates', async () => {
    await showPage('/hostile');
    expect(await screen.findByRole('header')).toHaveTextContent('Hostile page');
    // Finding the article's text first keeps the check below from passing on a page that shows
    // nothing.
    expect(screen.getByTestId('site-page')).toHaveTextContent(
      'This paragraph is the only text of the article a reader should see.',
      { exact: false },
    );
    expect(screen.getByTestId('site-page')).not.toHaveTextContent(/must never show|document\.cookie|alert/);
  });

  it('opens site links in the app, other hosts outside it, and scripts nowhere', async () => {
    site.route('GET', '/linked', () =>
      html(`<main><h1>Linked</h1>
        <div class="card"><a href="/blogs/12/a-walk">A walk in the hills</a></div>
        <div class="card"><a href="${site.url}/posts/5">A post on the site</a></div>
        <div class="card"><a href="https://other.example/x">Somewhere else</a></div>
        <div class="card"><a href="javascript:alert(1)">Run the script</a></div>
        <div class="card"><a href="data:text/html,hi">A data address</a></div>
      </main>`),
    );
    const t = await showPage('/linked');
    const tap = async (name: string) => {
      // The state object is compared by identity, so a tap counts as a move only when the router's
      // store holds a new one.
      const moves = t.router.store.getState();
      await act(async () => fireEvent.press(screen.getByRole('link', { name })));
      return t.router.store.getState() !== moves;
    };
    await screen.findByRole('header');
    expect(await tap('A walk in the hills')).toBe(true);
    expect(t.router.currentLocation).toBe('/blogs/12/a-walk');
    expect(await tap('A post on the site')).toBe(true);
    expect(t.router.currentLocation).toBe('/posts/5');
    expect(await tap('Somewhere else')).toBe(false);
    expect(t.urlLauncher.opened).toEqual(['https://other.example/x']);
    for (const name of ['Run the script', 'A data address']) expect(await tap(name)).toBe(false);
    // The launcher's list grows across taps, so the same single entry shows that neither of the
    // last two links was handed to it.
    expect(t.urlLauncher.opened).toEqual(['https://other.example/x']);
  });
});
