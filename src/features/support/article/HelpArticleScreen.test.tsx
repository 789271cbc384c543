/*
 * Drives the article page through the running app rather than rendering it alone. Each case sets
 * what the test site answers for one article id, opens the page by its route, lets the load settle
 * and then looks inside the front screen. Between them the cases cover the heading's source, the
 * action button, and the way from a failed load to a shown article.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { helpSite, inFront, openHelpApp, settle } from '../testing/helpScreenHarness';

jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

// Fake timers go in before the app opens, and the real ones return afterwards so that no case
// leaves them on for the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const page = () => inFront('help-article-screen');

describe('HelpArticleScreen', () => {
  it('shows the body with its tip and bold text, and the action that opens its help link', async () => {
    const site = helpSite({});
    // The answer is wrapped in `data` here, in `article` in the next case and in nothing in the
    // last, so all three shapes have to be read alike.
    site.setArticle(5, {
      data: {
        title: 'Passwords',
        body: '<p>Open <b>Security</b>.</p><blockquote>Never &amp; ever reuse one.</blockquote>',
        action_label: 'Reset password',
        action_route: 'password_reset',
      },
    });
    // The link's title differs from the article's on purpose: the checks below prove that the
    // article's own title wins.
    const app = await openHelpApp(site, '/settings/help/article/5?title=From%20link');
    await settle(10);
    expect(within(page()).getByText('Passwords')).toBeTruthy();
    expect(within(page()).queryByText('From link')).toBeNull();
    expect(StyleSheet.flatten(within(page()).getByText('Security').props.style)).toMatchObject({
      fontWeight: '700',
    });
    expect(within(within(page()).getByTestId('help-tip')).getByText('Never & ever reuse one.')).toBeTruthy();
    fireEvent.press(within(page()).getByText('Reset password'));
    expect(app.location()).toBe('/reset');
  });

  it("heads an untitled article with the link's title and hides an action that is no help link", async () => {
    const site = helpSite({});
    site.setArticle(6, {
      article: { title: '', body: 'Just text', action_label: 'Go', action_route: 'somewhere' },
    });
    await openHelpApp(site, '/settings/help/article/6?title=From%20link');
    await settle(10);
    expect(within(page()).getByText('From link')).toBeTruthy();
    expect(within(page()).queryByTestId('help-action')).toBeNull();
  });

  it('shows the error block for an unknown id, and the article after "Retry"', async () => {
    const site = helpSite({});
    await openHelpApp(site, '/settings/help/article/abc');
    await settle(10);
    // "abc" is no number, and the request goes out with id 0. That is why the article for the
    // retry is set under 0.
    expect(site.requests).toContainEqual({ do: 'article', id: 0 });
    expect(within(page()).getByText('Could not load this article.')).toBeTruthy();
    site.setArticle(0, { title: '', body: 'Found it' });
    fireEvent.press(within(page()).getByText('Retry'));
    // Checked before settling, because the retry has to bring the loading view back in the same
    // press.
    expect(within(page()).getByTestId('help-article-loading')).toBeTruthy();
    await settle(10);
    expect(within(page()).getByText('Found it')).toBeTruthy();
  });
});
