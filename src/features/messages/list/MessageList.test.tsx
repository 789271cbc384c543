/*
 * Checks the message list through its props, its ref handle and hand-made native events. Nothing
 * is really laid out, so the tests supply the scroll offsets and sizes themselves and read the
 * list's movements from the mock scroll view. Time is faked throughout: frames, scroll animations
 * and the flash advance only when a test calls pass. Each test draws its own list, then scrolls
 * it, gives it a new thread or calls its handle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';
import { EMPTY_CHAT_MESSAGE, type ChatMessage } from '../chatMessage';
import { MessageList, type MessageListHandle, type MessageListProps } from './MessageList';

/**
 * Months count from 0, so 11 is December, matching the date text that today() writes.
 */
const NOW = new Date(2026, 11, 27, 15, 0, 0);
const today = (h: number) => `2026-12-27 ${String(h).padStart(2, '0')}:00:00`;

const message = (id: string, changes: Partial<ChatMessage> = {}): ChatMessage => ({
  ...EMPTY_CHAT_MESSAGE,
  id,
  text: `text ${id}`,
  timeText: new Date(NOW.getTime() - 3600_000).toISOString(),
  ...changes,
});

/**
 * Taken from the props, so these fixtures follow any change to what the list reads of a thread.
 */
type Thread = MessageListProps['thread'];
const thread = (messages: readonly ChatMessage[], changes: Partial<Thread> = {}): Thread => ({
  messages,
  hasOlder: false,
  loadingOlder: false,
  ...changes,
});

// The mock scroll view's method, shared by every instance: the list moves through it.
const scrollTo = (ScrollView as unknown as { prototype: { scrollTo: jest.Mock } }).prototype.scrollTo;

/**
 * Rerendering swaps only the thread; the ref and callbacks stay the same, so the list keeps its
 * state as it would on a live screen.
 */
function drawList(initial: Thread) {
  const handle = createRef<MessageListHandle>();
  const onReply = jest.fn();
  const onLoadOlder = jest.fn(async () => {});
  const renderBubble: MessageListProps['renderBubble'] = ({ message: m, timeShown, toggleTime }) => (
    <Pressable onPress={toggleTime} accessibilityRole="button" testID={'bubble-' + m.id}>
      <Text>{m.text}</Text>
      {timeShown ? <Text>{'time of ' + m.id}</Text> : null}
    </Pressable>
  );
  const draw = (t: Thread) => (
    <MessageList
      ref={handle}
      thread={t}
      renderBubble={renderBubble}
      onReply={onReply}
      onLoadOlder={onLoadOlder}
    />
  );
  const view = render(draw(initial));
  return { handle, onLoadOlder, rerender: (t: Thread) => view.rerender(draw(t)) };
}

/**
 * With the default height the furthest offset is 3000 − 800 = 2200, the end the scroll tests below
 * expect.
 */
const scrolledTo = (y: number, contentHeight = 3000) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 400, height: contentHeight },
    layoutMeasurement: { width: 400, height: 800 },
  },
});

async function scrollList(y: number) {
  await act(async () => fireEvent.scroll(screen.getByTestId('chat-message-list'), scrolledTo(y)));
}

/** Lets frames and timers run for `ms`. */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The clock is pinned to NOW so that "today" is stable, and the shared scrollTo mock is cleared
// because its calls would carry over from the previous test.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  scrollTo.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('MessageList: day labels', () => {
  // Five messages give three labels: message 3 shares the day of message 2, and message 5 has no
  // time and so gets no label.
  it('labels the first of two messages of today once and an earlier day by its date', async () => {
    drawList(
      thread([
        message('1', { timeText: '2026-03-04 10:00:00' }),
        message('2', { timeText: today(8) }),
        message('3', { timeText: today(9) }),
        message('4', { timeText: 'yesterday at noon' }),
        message('5', { timeText: null }),
      ]),
    );
    await pass(100); // the list draws its rows over a few passes
    expect(screen.getAllByTestId('chat-day-separator')).toHaveLength(3);
    expect(screen.getAllByText('Today')).toHaveLength(1);
    expect(screen.getByText('2026-03-04')).toBeTruthy();
    expect(screen.getByText('yesterday')).toBeTruthy();
  });
});

describe('MessageList: following new messages', () => {
  const lastMove = () => scrollTo.mock.calls.at(-1)?.[0] as { y: number } | undefined;
  // The list itself also calls the scroll view while it lays out rows (at its current place).
  const movedTowardTheEnd = () => scrollTo.mock.calls.some(([to]) => (to as { y: number }).y > 1000);

  it('keeps the place of a member reading older messages and follows their own message to the end', async () => {
    const first = [message('1'), message('2')];
    const { rerender } = drawList(thread(first));
    await scrollList(1000); // 1,200 px above the end of 3,000 − 800
    scrollTo.mockClear();

    rerender(thread([...first, message('3')]));
    await pass(400);
    expect(movedTowardTheEnd()).toBe(false);

    // The member is still 1,200 px above the end here, so it is isMine alone that makes the list
    // move.
    rerender(thread([...first, message('3'), message('local-4', { isMine: true })]));
    await pass(400);
    expect(lastMove()?.y).toBe(2200);
  });

  it('follows a new incoming message when the member is within 80 px of the end', async () => {
    const first = [message('1'), message('2')];
    const { rerender } = drawList(thread(first));
    // 2200 − 2120 is exactly 80, so this also pins the limit itself as being near enough to
    // follow.
    await scrollList(2120);
    scrollTo.mockClear();
    rerender(thread([...first, message('3')]));
    await pass(400);
    expect(lastMove()?.y).toBe(2200);
  });

  // The scroll begins a frame after the call, so 120 ms falls partway through it, and the 200 ms
  // more leave room beyond the 220 ms for it to finish.
  it('moves over 220 ms, not in one jump', async () => {
    const { handle } = drawList(thread([message('1')]));
    await scrollList(200);
    scrollTo.mockClear();
    act(() => handle.current!.scrollToBottom());
    await pass(120);
    const midway = lastMove()!.y;
    expect(midway).toBeGreaterThan(200);
    expect(midway).toBeLessThan(2200);
    await pass(200);
    expect(lastMove()?.y).toBe(2200);
  });
});

describe('MessageList: the older page', () => {
  it.each([
    ['near the top with older messages', thread([message('1')], { hasOlder: true }), 1],
    ['while a page is loading', thread([message('1')], { hasOlder: true, loadingOlder: true }), 0],
    ['when there are no older messages', thread([message('1')], { hasOlder: false }), 0],
  ])('reaching the top %s asks for it at most once', async (_, t, times) => {
    const { onLoadOlder } = drawList(t);
    // A promise that never settles keeps the first request open, so the second scroll must not
    // start another.
    onLoadOlder.mockImplementation(() => new Promise<void>(() => {}));
    await scrollList(40);
    await scrollList(20);
    expect(onLoadOlder).toHaveBeenCalledTimes(times);
  });

  // Only layout and content size events are sent, no scroll. 500 px of content in an 800 px view
  // cannot be scrolled, so the list has to ask by itself; 1200 px can.
  it.each([
    ['shorter than the view asks for the page before it without a scroll', 500, 1],
    ['that fills the view waits for the member to scroll up', 1200, 0],
  ])('a first page %s', async (_, contentHeight, times) => {
    const { onLoadOlder } = drawList(thread([message('1')], { hasOlder: true }));
    onLoadOlder.mockImplementation(() => new Promise<void>(() => {}));
    const list = screen.getByTestId('chat-message-list');
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
      fireEvent(list, 'contentSizeChange', 400, contentHeight);
    });
    expect(onLoadOlder).toHaveBeenCalledTimes(times);
  });

  // The counterpart of the test above, where an offset of 40 does ask.
  it('does not ask further down', async () => {
    const { onLoadOlder } = drawList(thread([message('1')], { hasOlder: true }));
    await scrollList(61);
    expect(onLoadOlder).not.toHaveBeenCalled();
  });
});

describe('MessageList: flashing a message', () => {
  // Reads the selected state, which flips at once, and not the fill colour, which fades over 250
  // ms.
  const lit = (id: string) => screen.getByTestId('bubble-wrap-' + id).props.accessibilityState?.selected;

  it('ends the flash 1.8 s later, unless another message was flashed meanwhile', async () => {
    const { handle } = drawList(thread([message('1'), message('2')]));
    act(() => handle.current!.highlightMessage('1'));
    expect(lit('1')).toBe(true);
    await pass(1799);
    expect(lit('1')).toBe(true);
    await pass(1);
    expect(lit('1')).toBe(false);

    // The flash of message 1 would end at 1800 ms. Message 2 is flashed at 1000, so at 2000 it
    // must still be lit, untouched by the earlier deadline, and it ends at 2800.
    act(() => handle.current!.highlightMessage('1'));
    await pass(1000);
    act(() => handle.current!.highlightMessage('2'));
    expect(lit('1')).toBe(false);
    await pass(1000);
    expect(lit('2')).toBe(true);
    await pass(800);
    expect(lit('2')).toBe(false);
  });
});

describe('MessageList: time lines and jumps', () => {
  // The time text comes from the test's own bubble, so this checks that the list keeps the open
  // state for each message id.
  it('opens and closes a message time with a tap', () => {
    drawList(thread([message('1'), message('2')]));
    fireEvent.press(screen.getByTestId('bubble-2'));
    expect(screen.getByText('time of 2')).toBeTruthy();
    expect(screen.queryByText('time of 1')).toBeNull();
    fireEvent.press(screen.getByTestId('bubble-2'));
    expect(screen.queryByText('time of 2')).toBeNull();
  });

  it('loads older pages until the message is listed, then flashes it', async () => {
    const recent = [message('10'), message('11')];
    const { handle, onLoadOlder, rerender } = drawList(thread(recent, { hasOlder: true }));
    let page = 0;
    onLoadOlder.mockImplementation(async () => {
      page++;
      // Each answer holds the whole older part, not just the new page. Message 7 first appears in
      // the second, so the jump stops after two loads although hasOlder stays true.
      const older =
        page === 1 ? [message('8'), message('9')] : [message('6'), message('7'), message('8'), message('9')];
      rerender(thread([...older, ...recent], { hasOlder: true }));
    });
    let done = false;
    act(() => void handle.current!.jumpToMessage('7').then(() => (done = true)));
    // The jump alternates between promises and animation frames, so time moves in small steps
    // until it resolves, with at most 20 steps so a stuck jump fails instead of hanging.
    for (let i = 0; i < 20 && !done; i++) await pass(50);
    expect(onLoadOlder).toHaveBeenCalledTimes(2);
    // The jump resolves once its 350 ms scroll has started, and the flash comes when that scroll
    // ends. 400 ms covers it and is well inside the 1.8 s flash.
    await pass(400);
    expect(screen.getByTestId('bubble-wrap-7').props.accessibilityState?.selected).toBe(true);
  });

  it('gives up on a message the thread never lists after its older pages end', async () => {
    const { handle, onLoadOlder } = drawList(thread([message('1')], { hasOlder: false }));
    // The jump waits for an animation frame before it looks for the row, so the clock must advance
    // before the promise is awaited; otherwise the await would never return.
    await act(async () => {
      const jump = handle.current!.jumpToMessage('404');
      jest.advanceTimersByTime(100);
      await jump;
    });
    expect(onLoadOlder).not.toHaveBeenCalled();
    expect(handle.current!.isListed('404')).toBe(false);
    expect(handle.current!.isListed('1')).toBe(true);
  });
});
