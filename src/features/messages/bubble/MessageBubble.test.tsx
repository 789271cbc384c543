/*
 * Checks a message bubble as a whole: which parts it draws and in what order, its footer, its
 * reactions and its frame. Each test builds a message, renders it through one helper that supplies
 * mock callbacks, then reads the tree by test id or fires a gesture. Several tests render a second
 * message into the same view, which also proves that nothing of the first one lingers. The bubble
 * only reports gestures, so a test that needs a changed prop has to pass it in itself.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { WaveformPainter } from '@/ui/painters';
import type { ChatMedia, ChatMessage } from '@/features/messages/chatMessage';
import { MessageBubble, type MessageBubbleProps } from './MessageBubble';
import { chatMessage, renderBubbleView } from './testing/bubbleTesting';

/**
 * The name also ends the address, so files with different names get different addresses; an empty
 * size leaves the size line out.
 */
const file = (name: string, size = ''): ChatMedia => ({
  kind: 'file',
  url: `https://site.test/files/${name}`,
  name,
  size,
  downloadUrl: '',
});

/**
 * Renders one bubble and hands back the view together with its mocks. A message is a peer's, with
 * id 501, unless the test says otherwise.
 */
function bubble(message: ChatMessage, props: Partial<MessageBubbleProps> = {}, language?: string) {
  const calls = {
    onLongPress: jest.fn(),
    onReactionsTap: jest.fn(),
    onRetry: jest.fn(),
    onTap: jest.fn(),
    onOpenFile: jest.fn(),
  };
  // Later spreads win: props replace the mocks and defaults, and more replaces props. The mocks
  // are shared by every render of one test, so their call counts add up across show.
  const element = (m: ChatMessage, more: Partial<MessageBubbleProps> = {}) => (
    <MessageBubble message={m} showTime={false} threadColour={null} {...calls} {...props} {...more} />
  );
  const view = renderBubbleView(element(message), { language });
  return {
    ...view,
    calls,
    // Props given to bubble stay in force here, while those in more last for this render only.
    show: (m: ChatMessage, more?: Partial<MessageBubbleProps>) => view.rerender(element(m, more)),
  };
}

/** The test ids of the drawn tree, in drawing order, of those we look at. */
function partsInOrder(): string[] {
  const ids: string[] = [];
  // Records a node before its children, so a container's id comes ahead of the ids inside it.
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    // Text and empty nodes carry no test id and end the walk.
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const id = node.props.testID as string | undefined;
    // The pattern is anchored at the start: bubble-text is kept, while message-bubble-501 and
    // reaction-icon-like are left out. A new part whose id has another prefix must be added here,
    // or the order tests will not see it.
    if (
      id &&
      /^(reply-quote|bubble-|file-attachment-row|chat-|shared-|live-share|paid-card|call-log|location-card|reaction-chip)/.test(
        id,
      )
    )
      ids.push(id);
    (node.children ?? []).forEach((c) => walk(c as ReactTestRendererJSON));
  };
  walk(screen.toJSON() as ReactTestRendererJSON);
  return ids;
}

/**
 * Styles are passed as arrays, so they are flattened first; undefined means that no style in the
 * array sets a top margin.
 */
const marginTop = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).marginTop;

describe('MessageBubble parts', () => {
  it('draws photo, file row, then text spaced 6 from the photo; below a file row alone the text is not spaced', () => {
    const { show } = bubble(
      chatMessage({ imageUrl: 'https://site.test/p.jpg', media: [file('plan.pdf')], text: 'Look' }),
    );
    expect(partsInOrder()).toEqual(['bubble-photo', 'file-attachment-row', 'bubble-text']);
    expect(marginTop('bubble-text')).toBe(6);
    // The file row is still above the text, yet the margin goes: it is the photo that asks for the
    // gap, not the mere presence of another part.
    show(chatMessage({ media: [file('plan.pdf')], text: 'Look' }));
    expect(marginTop('bubble-text')).toBeUndefined();
    show(chatMessage({ text: 'Look' }));
    expect(partsInOrder()).toEqual(['bubble-text']);
    expect(marginTop('bubble-text')).toBeUndefined();
  });

  it('keeps the fixed order for a message carrying every part, and draws only its "file" items', async () => {
    bubble(
      chatMessage({
        replyToName: 'Bob',
        replyToText: 'Earlier',
        imageUrl: 'https://site.test/p.jpg',
        videoUrl: 'https://site.test/v.mp4',
        voiceUrl: 'https://site.test/vn.ogg',
        media: [
          { ...file('x.jpg'), kind: 'photo' },
          file('a.pdf'),
          { ...file('clip.mp4'), kind: 'video' },
          file('b.zip'),
        ],
        productPostId: 3,
        sharedPostId: 4,
        liveId: 5,
        paid: { unlockLabel: '', paidText: '', locked: true },
        call: { isVideo: false, status: 'completed', duration: '1:02' },
        text: 'All of it',
        reactionCount: 1,
        reactions: { like: 1 },
      }),
    );
    // Of the four media items only a.pdf and b.zip give rows, since the other two have the kinds
    // photo and video. The list ends at the chip because a peer's message with its time hidden has
    // no footer.
    expect(partsInOrder()).toEqual([
      'reply-quote',
      'bubble-photo',
      'chat-video-bubble',
      'bubble-voice',
      'file-attachment-row',
      'file-attachment-row',
      'chat-product-card',
      'shared-post-card',
      'live-share-card',
      'paid-card-locked',
      'call-log-row',
      'bubble-text',
      'reaction-chip',
    ]);
    // the video part is drawn by the app's video player
    await screen.findByTestId('reels-video-player');
  });

  it('a voice note is drawn as its player, with the message bars and length', () => {
    // 44 bars rising from 0.12 to 0.55.
    const bars = Array.from({ length: 44 }, (_, i) => 0.12 + i / 100);
    bubble(chatMessage({ voiceUrl: 'https://site.test/vn.ogg', voicePeaks: bars, voiceDuration: 2.4567 }));
    expect(screen.getByTestId('bubble-voice')).toBeTruthy();
    expect(screen.getByTestId('voice-note-clock').props.children).toBe('0:02');
    // No native layout runs in a test, so the waveform's size has to be sent by hand before its
    // painter is looked up.
    fireEvent(screen.getByTestId('voice-note-waveform'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } },
    });
    // toBe compares identity: the message's own array must reach the painter, not a copy or a
    // resampled one.
    expect(screen.UNSAFE_getByType(WaveformPainter).props.samples).toBe(bars);
  });

  it('a tap on the photo opens it full screen, not the time; a photo that fails to load leaves a placeholder', async () => {
    const { calls } = bubble(chatMessage({ imageUrl: 'https://site.test/p.jpg' }));
    // The failed image goes away, but the pressable around it stays, so the press below still has
    // a target.
    fireEvent(screen.getByTestId('network-image'), 'error');
    expect(screen.queryByTestId('network-image')).toBeNull();
    fireEvent.press(screen.getByTestId('bubble-photo'));
    expect(await screen.findByTestId('image-viewer')).toBeTruthy();
    // fireEvent climbs to the nearest press handler. Without one on the photo, the press would
    // reach the bubble and toggle the time.
    expect(calls.onTap).not.toHaveBeenCalled();
  });

  it('a file row shows the extension or a document icon, the name or "File", and opens the item', () => {
    const docx = file('notes.docx', '12 KB');
    const { calls } = bubble(chatMessage({ media: [docx, file('backup.backup'), file('')] }));
    expect(screen.getByText('DOCX')).toBeTruthy();
    expect(screen.getByText('12 KB')).toBeTruthy();
    // One icon is for backup.backup, whose ending is not shown as an extension, and one for the
    // file without a name.
    expect(screen.getAllByTestId('file-document-icon')).toHaveLength(2);
    expect(screen.getByText('File')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('file-attachment-row')[0]!);
    expect(calls.onOpenFile).toHaveBeenCalledWith(docx);
    expect(calls.onTap).not.toHaveBeenCalled();
  });

  it('a text holding a maps search link shows only the location card; other numbers stay text', () => {
    const { show } = bubble(
      chatMessage({ text: 'Meet here https://maps.test/maps/search/?api=1&query=-33.86,151.2' }),
    );
    expect(screen.getByTestId('location-card')).toBeTruthy();
    expect(screen.getByText('Current Location')).toBeTruthy();
    expect(screen.queryByTestId('bubble-text')).toBeNull();
    // The same link with a place name instead of two coordinates is not a position, so the whole
    // text is drawn as it stands.
    show(chatMessage({ text: 'Meet here https://maps.test/maps/search/?api=1&query=Sydney' }));
    expect(screen.queryByTestId('location-card')).toBeNull();
    expect(screen.getByTestId('bubble-text')).toBeTruthy();
  });
});

describe('MessageBubble footer', () => {
  it('a failed own message shows only the red retry line, which retries without toggling the time', () => {
    // Both failed and sending are set on purpose: failed must win, or the line would still read as
    // on its way.
    const { calls } = bubble(chatMessage({ isMine: true, failed: true, sending: true, text: 'x' }));
    expect(screen.getByText('Failed · Tap to retry')).toBeTruthy();
    expect(screen.queryByText('sending…')).toBeNull();
    expect(screen.queryByTestId(/^status-ticks/)).toBeNull();
    fireEvent.press(screen.getByTestId('bubble-retry'));
    expect(calls.onRetry).toHaveBeenCalledTimes(1);
    expect(calls.onTap).not.toHaveBeenCalled();
  });

  it('a sending message shows the clock and "sending…", never ticks', () => {
    bubble(chatMessage({ isMine: true, sending: true, text: 'x' }));
    expect(screen.getByText('sending…')).toBeTruthy();
    expect(screen.queryByTestId(/^status-ticks/)).toBeNull();
  });

  // A seen flag or a seen time is enough alone for level 2, a delivery time gives 1, and neither
  // gives 0. The title prints the fields and the level; the label is only checked.
  it.each([
    [{ seen: true }, 2, 'Seen'],
    [{ seenAt: '2026-12-27 09:01:00' }, 2, 'Seen'],
    [{ deliveredAt: '2026-12-27 09:00:00' }, 1, 'Delivered'],
    [{}, 0, 'Sent'],
  ] as const)('own message %j shows tick level %i', (fields, level, label) => {
    bubble(chatMessage({ isMine: true, text: 'x', ...fields }));
    const ticks = screen.getByTestId(`status-ticks-${level}`);
    expect(ticks.props.accessibilityLabel).toBe(label);
  });

  it("a peer's message without its time shown has no footer; a tap asks for the time, which then shows", () => {
    const received = chatMessage({ text: 'hi', timeText: '2026-12-27 09:00:00' });
    const { calls, show } = bubble(received);
    expect(screen.queryByTestId('bubble-footer')).toBeNull();
    fireEvent.press(screen.getByTestId('message-bubble-501'));
    expect(calls.onTap).toHaveBeenCalledTimes(1);
    // The tap alone changed nothing on screen. The time appears because the test, in the thread's
    // place, passes showTime.
    show(received, { showTime: true });
    expect(screen.getByText('2026-12-27 09:00:00')).toBeTruthy();
    show(received, { showTime: false });
    expect(screen.queryByText('2026-12-27 09:00:00')).toBeNull();
  });

  it('a long press opens the menu', () => {
    const { calls } = bubble(chatMessage({ text: 'hi' }));
    fireEvent(screen.getByTestId('message-bubble-501'), 'longPress');
    expect(calls.onLongPress).toHaveBeenCalledTimes(1);
  });

  // Each row gives a part that has its own pressable, and the fields that make the bubble draw it.
  it.each<[string, Partial<ChatMessage>]>([
    ['bubble-photo', { imageUrl: 'https://site.test/p.jpg' }],
    ['chat-video-bubble', { videoUrl: 'https://site.test/v.mp4' }],
    ['file-attachment-row', { media: [file('plan.pdf')] }],
    ['chat-product-card', { productPostId: 31 }],
    ['shared-post-card', { sharedPostId: 32 }],
    ['live-share-card', { liveId: 33 }],
    ['paid-unlock', { paid: { unlockLabel: '', paidText: '', locked: true } }],
    ['call-log-row', { call: { isVideo: false, status: 'missed', duration: '' } }],
    ['location-card', { text: 'https://maps.test/maps/search/?api=1&query=-33.86,151.2' }],
  ])('holding the %s opens the menu instead of its own tap', async (testID, fields) => {
    const onCallBack = jest.fn();
    // onCallBack is passed for every row so that the call log has a tap action that could wrongly
    // fire.
    const { calls, launcher, router } = bubble(chatMessage(fields), { onCallBack });
    const start = router.currentLocation;
    // userEvent plays the whole gesture, press in, wait and release, so a part without a long
    // press of its own would run its tap on release. fireEvent would only call the handler.
    await userEvent.setup().longPress(screen.getByTestId(testID));
    // Exactly one call: the part's handler must not be followed by the bubble's.
    expect(calls.onLongPress).toHaveBeenCalledTimes(1);
    expect(calls.onOpenFile).not.toHaveBeenCalled();
    expect(onCallBack).not.toHaveBeenCalled();
    expect(launcher.opened).toEqual([]);
    // Together these checks cover the ways a part's tap could show itself: a callback, an outside
    // link, a page change or a full-screen viewer.
    expect(router.currentLocation).toBe(start);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    expect(screen.queryByTestId('video-url-page')).toBeNull();
  });
});

describe('MessageBubble reactions', () => {
  it('shows the first three of five kinds and the total of all; a tap lists who reacted', () => {
    // The kinds are taken in key order, not by count: like leads with 4 but comes fourth, so it is
    // dropped. The total still includes it, 1 + 2 + 1 + 4 + 1 = 9.
    const { calls } = bubble(
      chatMessage({ text: 'x', reactions: { sad: 1, love: 2, wow: 1, like: 4, angry: 1 }, reactionCount: 9 }),
    );
    expect(screen.getByTestId('reaction-icon-sad')).toBeTruthy();
    expect(screen.getByTestId('reaction-icon-love')).toBeTruthy();
    expect(screen.getByTestId('reaction-icon-wow')).toBeTruthy();
    expect(screen.queryByTestId('reaction-icon-like')).toBeNull();
    expect(screen.getByText('9')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reaction-chip'));
    expect(calls.onReactionsTap).toHaveBeenCalledTimes(1);
  });

  it('a key outside the table draws nothing but the count still shows', () => {
    // The cast lets a key through that the type forbids, as data from a server could.
    bubble(chatMessage({ text: 'x', reactions: { clap: 2 } as never, reactionCount: 2 }));
    expect(screen.getByTestId('reaction-icon-none')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('without counts the chip shows the own reaction, else a like', () => {
    const { show } = bubble(chatMessage({ text: 'x', myReaction: 'haha', reactionCount: 1 }));
    expect(screen.getByTestId('reaction-icon-haha')).toBeTruthy();
    // With neither counts nor an own reaction there is no kind to go by, yet the chip still needs
    // a picture beside its 1.
    show(chatMessage({ text: 'x', reactionCount: 1 }));
    expect(screen.getByTestId('reaction-icon-like')).toBeTruthy();
  });
});

describe('MessageBubble frame', () => {
  const frameOf = () => StyleSheet.flatten(screen.getByTestId('message-bubble-501').props.style);
  const rowOf = () => StyleSheet.flatten(screen.getByTestId('message-row-501').props.style);

  it('own messages sit at the end in the thread colour or the theme blue, flat at the bottom right, no border', () => {
    const { show } = bubble(chatMessage({ isMine: true, text: 'x' }));
    expect(rowOf().justifyContent).toBe('flex-end');
    // toMatchObject ignores styles not listed, so the missing border needs its own check below.
    expect(frameOf()).toMatchObject({
      backgroundColor: 'rgb(0, 145, 217)',
      borderRadius: 19,
      borderBottomRightRadius: 5,
    });
    expect(frameOf().borderWidth).toBeUndefined();
    show(chatMessage({ isMine: true, text: 'x' }), { threadColour: '#0ba05d' });
    expect(frameOf().backgroundColor).toBe('#0ba05d');
  });

  it("others' messages sit at the start with a thin border, flat at the bottom left", () => {
    bubble(chatMessage({ text: 'x' }));
    expect(rowOf().justifyContent).toBe('flex-start');
    expect(frameOf()).toMatchObject({ borderWidth: 1, borderBottomLeftRadius: 5 });
    // Only the sender's corner overrides the common radius of 19; undefined here means the right
    // one keeps it.
    expect(frameOf().borderBottomRightRadius).toBeUndefined();
  });

  it('in a right-to-left page the own bubble is flat at the bottom left (its sender side)', () => {
    // Arabic mirrors the row, so the end side is the left. The flat corner is set by physical side
    // and has to be switched in code: mine and right-to-left are both true, which selects the
    // left.
    bubble(chatMessage({ isMine: true, text: 'x' }), {}, 'ar');
    expect(frameOf().borderBottomLeftRadius).toBe(5);
    // The Arabic label shows that the language reached the translations as well as the layout.
    expect(screen.getByTestId('status-ticks-0').props.accessibilityLabel).toBe('أُرسلت');
  });
});
