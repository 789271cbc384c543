import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SheetHostView, sheetHostProvider } from '@/ui/components/sheets';
import { appearanceScope } from '@/testing/appearanceScope';
import { translatorFor } from '@/core/i18n';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { MemoryClipboard } from '@/platform/clipboard/memoryClipboard';
import { EMPTY_CHAT_MESSAGE, type ChatMessage } from '../chatMessage';
import { ChatController, type ChatApi } from '../controller/chatController';
import type { ChatThreadChanges } from '../controller/chatThreadState';
import { silentRealtime } from '../controller/testing/silentRealtime';
import type { ChatOutbox } from '../outbox/chatOutbox';
import { SILENT_CHAT_SOUNDS } from '../sounds/chatSounds';
import { changeGroupPhoto } from './changeGroupPhoto';
import type { MessageActionsDeps } from './messageActionsDeps';
import { messageInfoRows } from './showMessageInfo';
import { showMessageMenu } from './showMessageMenu';
import { showMessageReactors } from './showReactorsSheet';

const message = (changes: Partial<ChatMessage> = {}): ChatMessage => ({
  ...EMPTY_CHAT_MESSAGE,
  id: '501',
  text: 'See you tomorrow',
  senderName: 'Bob Stone',
  timeText: '2026-12-27 09:00:00',
  ...changes,
});

/** The sheets drawn for real over a controller whose site answers what `answer` says. */
function setUp(
  options: {
    language?: string;
    answer?: (fields: Record<string, unknown>) => SiteAnswer;
    thread?: ChatThreadChanges;
  } = {},
) {
  const { scope } = appearanceScope({ language: options.language });
  const posts: Record<string, unknown>[] = [];
  const gets: Record<string, unknown>[] = [];
  let reactorsTemplate = '';
  const api: ChatApi = {
    getPage: async () => '',
    loadDataPage: async () => ({}),
    getJson: async (_path, query = {}) => {
      gets.push(query);
      return reactorsTemplate === '' ? {} : { template: reactorsTemplate };
    },
    postForm: async (_path, fields) => {
      posts.push({ ...fields });
      return options.answer?.(fields) ?? {};
    },
  };
  const controller = new ChatController({
    api: () => api,
    realtime: silentRealtime,
    outbox: () => ({ entries: [], inFlight: new Set<string>() }) as unknown as ChatOutbox,
    sounds: () => SILENT_CHAT_SOUNDS,
    memberId: 1,
    pageCopy: null,
  });
  controller.publish({ conversationId: 8101, ...options.thread });
  const clipboard = new MemoryClipboard();
  const snacks: [string, string][] = [];
  const replies: ChatMessage[] = [];
  let shown = true;
  const deps: MessageActionsDeps = {
    controller,
    sheets: scope.read(sheetHostProvider),
    t: translatorFor(options.language ?? 'en'),
    sheetColor: '#fff',
    showSnack: (text, kind) => void snacks.push([kind, text]),
    isShown: () => shown,
    onReply: (m) => void replies.push(m),
    clipboard: () => clipboard,
    download: () => {
      throw new Error('no downloads here');
    },
    pickImages: async () => [],
    uploadMedia: async () => ({ source: 'photos/x.jpg', url: 'http://site.test/photos/x.jpg' }),
  };
  render(
    <ScopeProvider scope={scope}>
      <PaperProvider>
        <SheetHostView />
      </PaperProvider>
    </ScopeProvider>,
  );
  return {
    deps,
    controller,
    posts,
    gets,
    clipboard,
    snacks,
    replies,
    hide: () => void (shown = false),
    setReactors: (html: string) => void (reactorsTemplate = html),
  };
}

/** Opens the menu of `m` and gives the promise that ends when its choice has run. */
async function openMenu(deps: MessageActionsDeps, m: ChatMessage): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  await act(async () => {
    done = showMessageMenu(deps, m);
  });
  return { done };
}

const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const entries = () =>
  screen.queryAllByTestId(/^message-menu-/).map((e) => String(e.props.testID).replace('message-menu-', ''));

describe('the message menu', () => {
  it.each([
    ['a pending message of hers', { isMine: true, sending: true, id: 'local-1' }, ['reply', 'pin', 'copy']],
    [
      'a failed one',
      { isMine: true, failed: true, id: 'local-1' },
      ['reply', 'info', 'pin', 'copy', 'delete'],
    ],
    ["the peer's", {}, ['reply', 'pin', 'copy']],
    ['the pinned one, with reactions', { reactionCount: 1 }, ['reply', 'unpin', 'copy', 'reactors']],
  ])('offers for %s: %j', async (_what, changes, shown) => {
    const { deps } = setUp({ thread: { pinnedMessageId: '501' } });
    const m = message(changes);
    // only the pinned case is the pinned message
    const pinned = 'reactionCount' in changes ? m : { ...m, id: '502' };
    await openMenu(deps, pinned);
    expect(entries()).toEqual(shown);
    expect(screen.getAllByTestId(/^message-react-/)).toHaveLength(7);
  });

  it('a reaction taps in, a second tap on her own takes it back', async () => {
    const { deps, posts, controller } = setUp();
    const first = message();
    controller.publish({ messages: [first] });
    const menu = await openMenu(deps, first);
    await press('message-react-love');
    await act(() => menu.done);
    expect(posts.at(-1)).toMatchObject({ do: 'react_message', message_id: 501, reaction: 'love' });
    const loved = controller.state.messages[0]!;
    expect(loved.myReaction).toBe('love');

    const again = await openMenu(deps, loved);
    expect(screen.getByTestId('message-react-love').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await press('message-react-love');
    await act(() => again.done);
    expect(posts.at(-1)).toMatchObject({ do: 'unreact_message', reaction: 'love' });
    expect(controller.state.messages[0]).toMatchObject({ myReaction: '', reactionCount: 0 });
  });

  it('reply hands the message to the screen, copy puts its text on the clipboard and says so', async () => {
    const { deps, replies, clipboard, snacks } = setUp();
    const m = message();
    let menu = await openMenu(deps, m);
    await press('message-menu-reply');
    await act(() => menu.done);
    expect(replies).toEqual([m]);
    menu = await openMenu(deps, m);
    await press('message-menu-copy');
    await act(() => menu.done);
    expect(await clipboard.getText()).toBe('See you tomorrow');
    expect(snacks).toEqual([['success', 'Copied']]);
  });

  it.each([
    ['Cancel', false],
    ['Delete', true],
  ])('delete asks first; %s', async (button, deleted) => {
    const { deps, posts, controller } = setUp();
    const own = message({ isMine: true });
    controller.publish({ messages: [own] });
    const menu = await openMenu(deps, own);
    await press('message-menu-delete');
    expect(screen.getByText('Delete this message for everyone?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(button)));
    await act(() => menu.done);
    expect(posts.some((p) => p.do === 'delete_message')).toBe(deleted);
    expect(controller.state.messages.length).toBe(deleted ? 0 : 1);
  });

  describe('a message of hers the site has no copy of yet: the tap says why and sends nothing', () => {
    const REASONS = {
      'on its way': {
        en: 'This message is still on its way. Try again in a moment.',
        ar: 'هذه الرسالة ما زالت في طريقها. حاول مرة أخرى بعد قليل.',
      },
      'not sent': {
        en: 'This message was not sent. Send it again first.',
        ar: 'لم تُرسَل هذه الرسالة. أرسلها مرة أخرى أولًا.',
      },
    };
    it.each([
      ['sent', 'message-menu-delete', 'on its way', 'en'],
      ['sent', 'message-menu-pin', 'on its way', 'ar'],
      ['sent', 'message-react-love', 'on its way', 'en'],
      ['sending', 'message-menu-pin', 'on its way', 'en'],
      ['failed', 'message-react-haha', 'not sent', 'ar'],
      ['failed', 'message-menu-pin', 'not sent', 'en'],
    ] as const)('%s, %s: "%s" in %s', async (how, tap, reason, language) => {
      const { deps, controller, posts, gets, snacks } = setUp({ language });
      const own = message({
        id: 'local-1766830000000001',
        isMine: true,
        sending: how === 'sending',
        failed: how === 'failed',
      });
      // as the send left it: the site took it without naming it (and the thread read after it
      // did not show it), or it is still on its way, or it failed
      controller.pendingMessages.set(own.id, own);
      controller.pendingTargets.set(own.id, { conversationId: 8101, recipients: null, peerUserId: null });
      if (how === 'sent') controller.unnamedSent.add(own.id);
      controller.publish({ messages: [own] });
      const menu = await openMenu(deps, own);
      await press(tap);
      await act(() => menu.done);
      expect(snacks).toEqual([['info', REASONS[reason][language]]]);
      expect(posts).toEqual([]);
      // only a sent one is looked for in the thread (once more at the tap)
      expect(gets).toHaveLength(how === 'sent' ? 1 : 0);
      expect(controller.state.messages).toEqual([own]);
      expect(screen.queryByText('Delete this message for everyone?')).toBeNull();
    });
  });

  it('is in the member language, its delete in red', async () => {
    const { deps } = setUp({ language: 'ar' });
    await openMenu(deps, message({ isMine: true }));
    expect(screen.getAllByText('رد').length).toBeGreaterThan(0);
    const deleteLabel = screen.getAllByText('حذف').at(-1)!;
    expect(StyleSheet.flatten(deleteLabel.props.style).color).toBe('#FF383C');
    expect(screen.getAllByLabelText('إعجاب').length).toBeGreaterThan(0);
  });
});

describe('the message info', () => {
  const t = translatorFor('en');
  const NOW = Date.parse('2026-12-27T12:00:00Z');
  const at = (m: Partial<ChatMessage>, group = false) =>
    messageInfoRows(message({ isMine: true, ...m }), group, t, NOW).map((r) => `${r.label}: ${r.value}`);

  it('shows only when it was sent in a group', () => {
    expect(at({ seen: true }, true)).toEqual([expect.stringMatching(/^Sent: /)]);
  });

  it.each([
    [{}, ['Delivered: Not delivered yet', 'Seen: Not seen yet']],
    [
      { deliveredAt: '2026-12-27 09:01:00', seen: true },
      [expect.stringMatching(/^Delivered: Today, /), 'Seen: Seen (time not recorded)'],
    ],
    [
      { deliveredAt: '2026-12-27 09:01:00', seenAt: '2026-12-27 09:05:00' },
      [expect.stringMatching(/^Delivered: /), expect.stringMatching(/^Seen: Today, \d+:05 [AP]M$/)],
    ],
  ])('one to one %j', (m, rows) => {
    expect(at(m).slice(1)).toEqual(rows);
  });

  it('an unreadable sent time shows a dash', () => {
    expect(at({ timeText: 'yesterday' }, true)).toEqual(['Sent: —']);
  });

  it('opens from the menu of her sent message', async () => {
    const { deps } = setUp();
    await openMenu(deps, message({ isMine: true, deliveredAt: '2026-12-27 09:01:00' }));
    await press('message-menu-info');
    expect(screen.getByText('Message info')).toBeTruthy();
    expect(screen.getByText('Not seen yet')).toBeTruthy();
  });
});

describe('who reacted', () => {
  it('lists the reactors with their reaction and badge', async () => {
    const { deps, setReactors, gets } = setUp();
    setReactors(
      '<li class="feeds-item" data-id="4"><img src="http://site.test/sara.jpg"><div class="data-reaction"><img src="/r/haha.png"></div><div class="name"><a href="/sara">سارة</a><span class="verified-badge"></span></div></li>' +
        '<li class="feeds-item" data-id="5"><a href="/x"></a></li>',
    );
    await act(async () => {
      void showMessageReactors(deps, message({ reactionCount: 2 }));
    });
    expect(gets).toEqual([{ message_id: '501', reaction_type: 'all' }]);
    expect(screen.getByText('Reactions')).toBeTruthy();
    expect(screen.getByText('سارة')).toBeTruthy();
    expect(screen.getByText('User')).toBeTruthy();
    expect(screen.getByTestId('reactor-4')).toBeTruthy();
    expect(screen.getAllByTestId('reaction-icon-haha')).toHaveLength(1);
  });

  it('an empty or failed list says so; a screen gone meanwhile opens nothing', async () => {
    const first = setUp();
    await act(async () => {
      void showMessageReactors(first.deps, message());
    });
    expect(screen.getByText('No reactions yet')).toBeTruthy();

    const gone = setUp();
    gone.hide();
    await act(async () => {
      await showMessageReactors(gone.deps, message());
    });
    expect(gone.deps.sheets.hasOpen).toBe(false);
  });
});

describe('changing the group photo', () => {
  it.each([
    ['the upload fails', { uploadMedia: async () => Promise.reject(new Error('413')) }, {}, true],
    ['the site refuses it', {}, { error: true, message: 'Only the group admins can do this' }, true],
    ['it goes through', {}, { conversation_id: 8102, conversation: { conversation_id: 8102 } }, false],
  ])('%s', async (_what, deps, answer, failed) => {
    const kit = setUp({ answer: () => answer });
    await changeGroupPhoto(
      {
        ...kit.deps,
        pickImages: async () => [
          { uri: 'file:///p.jpg', width: 1, height: 1, fileName: null, mimeType: null, exif: null },
        ],
        ...deps,
      },
      8102,
    );
    expect(kit.snacks).toEqual(failed ? [['error', 'Could not update the group photo']] : []);
  });

  it('nothing picked, nothing sent', async () => {
    const kit = setUp();
    await changeGroupPhoto(kit.deps, 8102);
    expect(kit.posts).toEqual([]);
    expect(kit.snacks).toEqual([]);
  });
});
