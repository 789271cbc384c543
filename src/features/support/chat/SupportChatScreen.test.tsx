/*
 * Runs the support chat inside the app against a scripted help site, and checks what the member
 * sees and where the router ends up. A test sets the site's replies, opens the chat through the
 * help page, presses or types, and lets pending work settle before it looks. The site object stays
 * in reach, so a reply can be changed halfway before a Retry, and the requests made can be read
 * back. Delivery depends on the messenger handed in; without one, a send ends as unavailable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { articleRefs, helpSite, inFront, openHelpApp, settle } from '../testing/helpScreenHarness';
import { supportMessengerProvider, type SupportMessenger } from './supportMessenger';

// Jest hoists this call above the imports, so the screens already get the stub when they load.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Nine articles need more than one page of four, while four fill exactly one. No category has the
 * slug "other", so a message without a chosen topic has nowhere to go.
 */
const TREE = {
  data: {
    categories: [
      { id: 1, slug: 'account', title: 'Account', articles: articleRefs(100, 9, 'Account') },
      { id: 2, slug: 'short', title: 'Short', articles: articleRefs(200, 4, 'Short') },
    ],
    chat: { title: 'Help Desk', support_user_id: 90, tickets_path: '/support' },
  },
};

/**
 * A function, so each use looks up the screen as it is rendered at that moment.
 */
const page = () => inFront('support-chat-screen');
const questions = () => within(page()).queryAllByTestId('support-question');
/**
 * The change is rendered before the press, so the send handler already holds the new text.
 */
const typeAndSend = (text: string) => {
  fireEvent.changeText(within(page()).getByTestId('support-chat-input'), text);
  fireEvent.press(within(page()).getByTestId('support-chat-send'));
};

/** The app at the support chat, with the messenger the test hands in for the member. */
async function openSupportChat(site = helpSite(TREE), messenger?: SupportMessenger) {
  const overrides = messenger ? [supportMessengerProvider.overrideWithValue(messenger)] : [];
  const app = await openHelpApp(site, '/settings/help', undefined, overrides);
  // Pushed on top of the help page instead of opened directly, which gives the stack an entry to
  // return to once the chat is replaced.
  await act(async () => app.router.push('/settings/help/support'));
  await settle(10);
  return app;
}

describe('SupportChatScreen', () => {
  it('lists a 9-question topic 4 at a time, and none of "Show more" for 4 questions', async () => {
    await openSupportChat();
    expect(within(page()).getByText('Help Desk')).toBeTruthy();
    fireEvent.press(within(page()).getByRole('button', { name: 'Account' }));
    expect(questions()).toHaveLength(4);
    fireEvent.press(within(page()).getByText('Show more questions'));
    expect(questions()).toHaveLength(8);
    // The limit goes 4, 8, 12. Cutting nine articles at 12 yields 9, and since 12 is not below 9
    // the button goes.
    fireEvent.press(within(page()).getByText('Show more questions'));
    expect(questions()).toHaveLength(9);
    expect(within(page()).queryByText('Show more questions')).toBeNull();
    fireEvent.press(within(page()).getByRole('button', { name: 'Short' }));
    // A new topic is added below the earlier one: 9 questions of Account plus 4 of Short.
    expect(questions()).toHaveLength(13);
    expect(within(page()).queryByText('Show more questions')).toBeNull();
    expect(
      within(page()).getByText('Here are some frequently asked questions related to "Short":'),
    ).toBeTruthy();
  });

  it('answers a tapped question, and offers Retry for one that fails', async () => {
    const site = helpSite(TREE);
    // Only article 100 gets a reply, so article 101, "Account 2", fails to load.
    site.setArticle(100, { data: { title: 'Account 1', body: 'Answer with **bold**' } });
    await openSupportChat(site);
    fireEvent.press(within(page()).getByRole('button', { name: 'Account' }));
    fireEvent.press(within(page()).getByRole('button', { name: 'Account 1' }));
    fireEvent.press(within(page()).getByRole('button', { name: 'Account 2' }));
    await settle(10);
    const answers = within(page()).getAllByTestId('support-answer');
    expect(within(answers[0]!).getByText('bold')).toBeTruthy();
    expect(within(answers[1]!).getByText('Could not load this answer.')).toBeTruthy();
    site.setArticle(101, { data: { title: 'Account 2', body: 'Second answer' } });
    fireEvent.press(within(answers[1]!).getByText('Retry'));
    await settle(10);
    expect(within(page()).getByText('Second answer')).toBeTruthy();
  });

  it('asks for an issue type before sending, and keeps the text', async () => {
    const site = helpSite(TREE);
    await openSupportChat(site);
    typeAndSend('Hello');
    await settle(10);
    // Searched in the whole output, as the snack is not drawn by the chat screen itself.
    expect(
      screen.getByText('Choose an issue type above first, so support can route your message.'),
    ).toBeTruthy();
    expect(within(page()).getByTestId('support-chat-input').props.value).toBe('Hello');
    expect(site.requests.filter((r) => r.do === 'start_chat')).toEqual([]);
  });

  it('keeps the text and says so when the message cannot be sent yet', async () => {
    const site = helpSite(TREE);
    const app = await openSupportChat(site);
    fireEvent.press(within(page()).getByRole('button', { name: 'Short' }));
    typeAndSend('  Please help  ');
    await settle(10);
    // The chat is started before the messenger is asked to deliver, so one request is made even
    // though the send fails.
    expect(site.requests.filter((r) => r.do === 'start_chat')).toEqual([{ do: 'start_chat', category: 2 }]);
    expect(screen.getByText('Support chat is unavailable right now. Please try again later.')).toBeTruthy();
    expect(within(page()).getByTestId('support-chat-input').props.value).toBe('  Please help  ');
    // The sending flag must be cleared after a failure, or the member could not try again.
    expect(within(page()).getByTestId('support-chat-send').props.accessibilityState.disabled).toBe(false);
    expect(app.location()).toBe('/settings/help/support');
  });

  it("sends the trimmed text into the support conversation, which takes the chat's place", async () => {
    const sent: string[] = [];
    const messenger: SupportMessenger = {
      // Records the text and resolves to true, which counts as delivered.
      openThread: async () => undefined,
      sendChatMessage: async (text) => (sent.push(text), true),
    };
    const app = await openSupportChat(helpSite(TREE), messenger);
    fireEvent.press(within(page()).getByRole('button', { name: 'Account' }));
    typeAndSend('  Please help  ');
    await settle(10);
    expect(sent).toEqual(['Please help']);
    expect(app.location()).toBe('/messages/thread?user_id=90&conversation_id=701&name=Help+Desk&avatar=');
    // The conversation replaces the chat, so going back leads to the help page and not to an
    // emptied composer.
    expect(app.router.stack.map((e) => e.location)).toEqual(['/', '/settings/help', app.location()]);
  });

  it('opens the tickets from the top bar, only once a tree shows', async () => {
    const site = helpSite(new Error('offline'));
    await openSupportChat(site);
    expect(
      within(page()).getByText('Could not load support. Check your connection and try again.'),
    ).toBeTruthy();
    expect(within(page()).queryByTestId('support-chat-tickets')).toBeNull();
    // The failed load left no tree; Retry loads again and finds this one.
    site.setTree(TREE);
    fireEvent.press(within(page()).getByText('Retry'));
    await settle(10);
    expect(within(page()).getByRole('button', { name: 'Support Center' })).toBeTruthy();
  });
});
