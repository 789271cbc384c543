/*
 * Checks what moves or changes size in a conversation row: the swipe that replies, the entrance of
 * a new row, and the video bubble that takes its video's shape. Swipe tests send a whole gesture
 * through `drag` and read the resulting shift with `shiftOf`, while `swipeRow` hands back the
 * reply mock. The swipe and entrance tests run on fake timers, so an animation moves just as far
 * as the test advances the clock. The video tests wait in real time for the in-memory player to
 * report.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ChatVideoBubble } from './ChatVideoBubble';
import { SlideUpFadeIn } from './SlideUpFadeIn';
import { SwipeToReply } from './SwipeToReply';
import { chatMessage, renderBubbleView } from './testing/bubbleTesting';

/**
 * Reads the current shift from the row's style, so it must be called again after each step. It
 * relies on `translateX` being the first entry of the transform.
 */
const shiftOf = () => {
  const transform = StyleSheet.flatten(screen.getByTestId('swipe-to-reply-row').props.style).transform as {
    translateX: number;
  }[];
  return transform[0]!.translateX;
};
/** A whole drag: the finger's total travel at each move, then released or cancelled. */
const drag = (moves: number[], ending: 'end' | 'cancel' = 'end') =>
  act(() =>
    fireGestureHandler(getByGestureTestId('swipe-to-reply'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      ...moves.map((translationX) => ({ state: State.ACTIVE, translationX, translationY: 0 })),
      { state: ending === 'end' ? State.END : State.CANCELLED, translationX: moves.at(-1) ?? 0 },
    ]),
  );

/**
 * The language decides the page's direction: 'ar' gives a right-to-left page, and leaving it out
 * gives the default one.
 */
function swipeRow(isMine: boolean, language?: string) {
  const onReply = jest.fn();
  renderBubbleView(
    <SwipeToReply isMine={isMine} onReply={onReply}>
      <Text>row</Text>
    </SwipeToReply>,
    { language },
  );
  return onReply;
}

describe('SwipeToReply', () => {
  // Must be in place before the row is rendered and dragged, or the spring would run on the real
  // clock and the timed checks would depend on the machine's speed.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [47.9, 0],
    [48, 1],
    [64, 1],
  ])(
    'releasing a peer message pulled %d px replies %d times, then it springs back in 160 ms',
    (distance, replies) => {
      // The three distances are just under the reply distance of 48, exactly on it, and at the
      // limit of 64. A peer message on a left-to-right page moves right, so they are positive.
      const onReply = swipeRow(false);
      // The values are total travel, not steps: 24 then 48 must leave the row at 48. Adding them
      // up would give 72, cut to 64, and fail the check of the shift below.
      drag([distance / 2, distance]);
      expect(onReply).toHaveBeenCalledTimes(replies);
      // Let go where the finger left it, back in place once the spring has run.
      expect(shiftOf()).toBeCloseTo(distance);
      // Halfway through the 160 ms, the row must already be on its way back.
      act(() => jest.advanceTimersByTime(80));
      expect(Math.abs(shiftOf())).toBeLessThan(distance);
      // Brings the total to 200 ms, past the end of the spring, so the shift can be compared with
      // exactly 0.
      act(() => jest.advanceTimersByTime(120));
      expect(shiftOf()).toBe(0);
    },
  );

  it('an own message moves left only and no further than 64', () => {
    const onReply = swipeRow(true);
    // The wrong way for an own message: the offset is held at 0, which is also too short to reply.
    drag([30]);
    expect(shiftOf()).toBe(0);
    expect(onReply).not.toHaveBeenCalled();
    // The second move adds 70 to a pull of 50, and the result of -120 is held at -64.
    drag([-50, -120]);
    expect(shiftOf()).toBe(-64);
    expect(onReply).toHaveBeenCalledTimes(1);
  });

  it('an own message pulled 50 px to the left replies; a cancelled drag never does', () => {
    const onReply = swipeRow(true);
    // A pull of 50 is beyond the reply distance of 48, so the cancellation alone must hold the
    // reply back.
    drag([-25, -50], 'cancel');
    expect(onReply).not.toHaveBeenCalled();
    drag([-25, -50]);
    expect(onReply).toHaveBeenCalledTimes(1);
  });

  it('in a right-to-left page an own message moves right (toward the reading start)', () => {
    const onReply = swipeRow(true, 'ar');
    // The direction is mirrored here, so a pull to the left leaves the offset at 0, and the same
    // 50 px to the right replies.
    drag([-50]);
    expect(onReply).not.toHaveBeenCalled();
    drag([25, 50]);
    expect(onReply).toHaveBeenCalledTimes(1);
  });
});

describe('SlideUpFadeIn', () => {
  it('starts transparent 6 % of its height below its place and is opaque and in place after 200 ms', () => {
    jest.useFakeTimers();
    renderBubbleView(
      <SlideUpFadeIn>
        <Text>row</Text>
      </SlideUpFadeIn>,
    );
    // A function, because the style changes as the motion runs and has to be read afresh.
    const box = () => StyleSheet.flatten(screen.getByTestId('slide-up-fade-in').props.style);
    // The test renderer measures nothing, so the height has to be sent by hand. With 100, the 6 %
    // start offset is 6.
    fireEvent(screen.getByTestId('slide-up-fade-in'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } },
    });
    expect(box().opacity).toBe(0);
    expect((box().transform as { translateY: number }[])[0]!.translateY).toBeCloseTo(6);
    // A little more than the 200 ms of the motion, so both values have reached their ends.
    act(() => jest.advanceTimersByTime(250));
    expect(box().opacity).toBe(1);
    expect((box().transform as { translateY: number }[])[0]!.translateY).toBe(0);
    jest.useRealTimers();
  });
});

describe('ChatVideoBubble', () => {
  // Hides the global `URL` class inside this block.
  const URL = 'https://site.test/v/portrait.mp4';

  it('takes the shape the video reports and opens the video full screen on a tap', async () => {
    renderBubbleView(
      <ChatVideoBubble videoUrl={URL} message={chatMessage({ videoUrl: URL })} onLongPress={jest.fn()} />,
      {
        videos: { [URL]: { durationMs: 5000, width: 720, height: 1280 } },
      },
    );
    const height = () => StyleSheet.flatten(screen.getByTestId('chat-video-bubble').props.style).height;
    // Before the video reports its size the frame is 16:9: 248 wide gives a height of 139.5.
    expect(height()).toBeCloseTo(248 / (16 / 9));
    // A video of 720 by 1280 at the same width gives 248 × 1280 / 720, about 440.9.
    await waitFor(() => expect(height()).toBeCloseTo(440.9, 1));
    fireEvent.press(screen.getByTestId('chat-video-bubble'));
    expect(await screen.findByTestId('video-url-page')).toBeTruthy();
  });

  it("shows its video paused under a play mark; a reused row shows the new message's video alone", async () => {
    const OTHER = 'https://site.test/v/other.mp4';
    const videos = {
      [URL]: { durationMs: 5000, width: 720, height: 1280 },
      [OTHER]: { durationMs: 4000, width: 1280, height: 720 },
    };
    // The message id stays '7' for both addresses, so the change of address alone must replace the
    // player.
    const draw = (url: string) => (
      <ChatVideoBubble
        videoUrl={url}
        message={chatMessage({ id: '7', videoUrl: url })}
        onLongPress={jest.fn()}
      />
    );
    const { kit, rerender } = renderBubbleView(draw(URL), { videos });
    // Waits for ready first, since a player that is still loading would not be playing either and
    // the next check would prove nothing.
    await waitFor(() => expect(kit.players.opened[0]?.snapshot().status).toBe('ready'));
    expect(kit.players.opened[0]!.snapshot().playing).toBe(false);
    expect(screen.getByTestId('video-play-badge')).toBeTruthy();
    // every chat video is post 0: the row keys its player by the address, so nothing of the old one stays
    rerender(draw(OTHER));
    // Equality with a list of one fails as long as the old video's surface is still shown beside
    // the new one.
    await waitFor(() =>
      expect(screen.getAllByTestId('video-surface').map((v) => v.props.accessibilityValue.text)).toEqual([
        OTHER,
      ]),
    );
    expect(kit.players.opened[0]!.snapshot().status).toBe('disposed');
  });

  it('a video that cannot be played keeps its 16:9 frame, and a tap still offers the full-screen page', async () => {
    // No `videos` are given, so the in-memory kit knows nothing about this address and playback
    // fails.
    const { kit } = renderBubbleView(
      <ChatVideoBubble videoUrl={URL} message={chatMessage({ videoUrl: URL })} onLongPress={jest.fn()} />,
    );
    // every try of its one unsized address fails: the player's panel, and no picture stays open
    await screen.findByText('Still processing', {}, { timeout: 10_000 });
    // Needed because `every` on an empty list is true, so the next line would also pass if no
    // player had been opened.
    expect(kit.players.opened.length).toBeGreaterThan(0);
    expect(kit.players.opened.every((p) => p.snapshot().status === 'disposed')).toBe(true);
    expect(screen.queryByTestId('video-play-badge')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('chat-video-bubble').props.style).height).toBeCloseTo(139.5);
    fireEvent.press(screen.getByTestId('chat-video-bubble'));
    expect(await screen.findByTestId('video-url-page')).toBeTruthy();
  });
});
