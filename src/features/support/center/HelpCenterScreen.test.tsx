/*
 * Runs the help center inside the app against a test site whose tree can be swapped or turned into
 * an error partway through a case. The cases follow a visitor's path: opening and folding
 * sections, filtering by category, going to an article and back, and refreshing. They also pin
 * down what is shown when the site fails with and without a stored tree, and which texts the app
 * supplies in its own language.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HELP_TREE_KEY } from '../help/helpService';
import { articleRefs, helpSite, inFront, openHelpApp, settle } from '../testing/helpScreenHarness';

jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The two categories sit on either side of the collapse limit, with 5 and 6 articles. The quick
 * card carries both an article and a route, to show which one wins. No FAQ title or chat label is
 * given, so those texts must come from the app.
 */
const TREE = {
  data: {
    categories: [
      { id: 1, title: 'Five', articles: articleRefs(100, 5, 'Five') },
      { id: 2, title: 'Six', articles: articleRefs(200, 6, 'Six') },
    ],
    quick_cards: [{ title: 'Card with both', article_id: 7, route: 'password_reset' }],
    faq: [{ id: 9, title: 'Frequent one' }],
  },
};

const page = () => inFront('help-center-screen');
const sections = () => within(page()).getAllByTestId('help-section');
/**
 * Uses `queryAll`, so a section without rows gives an empty list instead of throwing.
 */
const rowsOf = (section: ReturnType<typeof sections>[number]) =>
  within(section).queryAllByTestId('help-article-row');

describe('HelpCenterScreen', () => {
  it('shows 5 rows of a section of 6 with "See more", and none for a section of 5', async () => {
    await openHelpApp(helpSite(TREE), '/settings/help');
    await settle(10);
    // The FAQ comes first, then the categories in the tree's order.
    const [faq, five, six] = sections();
    expect(within(faq!).getByText('Frequently asked questions')).toBeTruthy();
    expect(rowsOf(five!)).toHaveLength(5);
    expect(within(five!).queryByTestId('help-see-more')).toBeNull();
    expect(rowsOf(six!)).toHaveLength(5);
    fireEvent.press(within(six!).getByText('See more'));
    // The sections are looked up again after each press, so the count is taken from what is drawn
    // now.
    expect(rowsOf(sections()[2]!)).toHaveLength(6);
    fireEvent.press(within(sections()[2]!).getByText('See less'));
    expect(rowsOf(sections()[2]!)).toHaveLength(5);
  });

  it('shows only the chosen category, and everything again under "All"', async () => {
    await openHelpApp(helpSite(TREE), '/settings/help');
    await settle(10);
    fireEvent.press(within(page()).getByRole('button', { name: 'Six' }));
    // One entry in the list means that the FAQ is hidden too, not just the other category.
    expect(sections().map((s) => rowsOf(s)[0]!.props.accessibilityLabel)).toEqual(['Six 1']);
    fireEvent.press(within(page()).getByRole('button', { name: 'All' }));
    // Three sections: the FAQ and the two categories.
    expect(sections()).toHaveLength(3);
  });

  it("opens an article with its title, a quick card's article before its route", async () => {
    const app = await openHelpApp(helpSite(TREE), '/settings/help');
    await settle(10);
    fireEvent.press(within(page()).getByText('Six 2'));
    // The ids of "Six" count up from 200, so its second article is 201. The title travels in the
    // link, with its space encoded.
    expect(app.location()).toBe('/settings/help/article/201?title=Six%202');
    await settle(10);
    // The quick card is on the help center, so the article has to be popped before it can be
    // pressed.
    await act(async () => app.router.pop());
    await settle(10);
    fireEvent.press(within(page()).getByTestId('help-quick-card'));
    expect(app.location()).toBe('/settings/help/article/7?title=Card%20with%20both');
    await settle(10);
  });

  it('shows the stored tree when the site is down, and the error block with neither', async () => {
    const site = helpSite(new Error('offline'));
    const app = await openHelpApp(site, '/settings/help');
    await settle(10);
    expect(within(page()).getByText('Could not load the Help Center.')).toBeTruthy();
    // The chat bar depends on the tree, so without one it is missing as well.
    expect(within(page()).queryByTestId('help-chat-bar')).toBeNull();

    site.setTree(TREE);
    fireEvent.press(within(page()).getByText('Retry'));
    expect(within(page()).getByTestId('help-loading')).toBeTruthy();
    await settle(10);
    expect(sections()).toHaveLength(3);
    // The tree sent by the site has no FAQ title, so finding one in the stored text shows that the
    // default is filled in before storing.
    expect(await app.preferences.getString(HELP_TREE_KEY)).toContain(
      '"faq_title":"Frequently asked questions"',
    );

    site.setTree(new Error('offline'));
    // Leaves the page and opens it afresh while the site is down; the sections must still appear,
    // with neither the error block nor the loading view.
    await act(async () => app.router.pop());
    await act(async () => app.router.push('/settings/help'));
    await settle(10);
    expect(sections()).toHaveLength(3);
    expect(within(page()).queryByTestId('help-load-error')).toBeNull();
    expect(within(page()).queryByTestId('help-loading')).toBeNull();
  });

  it('falls back to "All" when a refresh drops the chosen category, and tells there are no articles', async () => {
    const site = helpSite(TREE);
    await openHelpApp(site, '/settings/help');
    await settle(10);
    fireEvent.press(within(page()).getByRole('button', { name: 'Five' }));
    // "Five" is still chosen when the refresh removes it. The quick cards stay in the answer, to
    // show that they can stand beside the message about having no articles.
    site.setTree({ data: { categories: [], quick_cards: TREE.data.quick_cards, chat: { enabled: false } } });
    // Calls the list's refresh handler directly, in place of a pull gesture.
    await act(async () => screen.getByTestId('help-center-list').props.refreshControl.props.onRefresh());
    await settle(10);
    expect(within(page()).getByText('No help articles are available yet.')).toBeTruthy();
    expect(within(page()).getByTestId('help-quick-card')).toBeTruthy();
    expect(within(page()).queryByTestId('help-chat-bar')).toBeNull();
  });

  it('draws its own texts in Arabic', async () => {
    // The tree is the same one as above, so the Arabic FAQ heading and chat label can't have come
    // from the site's answer.
    await openHelpApp(helpSite(TREE), '/settings/help', 'ar_sa');
    await settle(10);
    expect(within(page()).getByText('مركز المساعدة')).toBeTruthy();
    expect(within(page()).getByText('الأسئلة الشائعة')).toBeTruthy();
    expect(within(page()).getByText('تحدّث معنا')).toBeTruthy();
  });
});
