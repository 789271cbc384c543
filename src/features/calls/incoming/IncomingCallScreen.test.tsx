/*
 * Mounts the ringing view with mock handlers and checks what it draws and which answers it
 * reports. Cases start with ring, which renders the view and hands back the mocks, then act
 * through presses or through swipeUp, which plays a whole pan gesture into the detector found by
 * its test id. The mocks' call counts and arguments are compared exactly, so one answer can be
 * told from two.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { renderCallView } from '../testing/renderCallView';
import { IncomingCallScreen, type IncomingCallScreenProps } from './IncomingCallScreen';

/**
 * The given props are spread last, so a case names only what differs from a nameless voice call
 * without a picture. The returned mocks hear nothing if a case passes handlers of its own.
 */
function ring(props: Partial<IncomingCallScreenProps> = {}, language?: string) {
  const onAccept = jest.fn<void, [boolean]>();
  const onDecline = jest.fn();
  const onMessage = jest.fn();
  renderCallView(
    <IncomingCallScreen
      callerName=""
      username=""
      pictureUrl=""
      video={false}
      onAccept={onAccept}
      onDecline={onDecline}
      onMessage={onMessage}
      {...props}
    />,
    { language },
  );
  return { onAccept, onDecline, onMessage };
}

/** A drag on the answer button to each total travel upwards, then released. */
const swipeUp = (...travels: number[]) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('incoming-accept-swipe'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      ...travels.map((t) => ({ state: State.ACTIVE, translationY: -t })),
      { state: State.END, translationY: -(travels.at(-1) ?? 0) },
    ]),
  );

describe('IncomingCallScreen', () => {
  // The initial follows the fallback text, not the empty name: "Talvek call" gives "T", where an
  // empty name alone would give "?".
  it('names a caller without a name "Talvek call" with the initial "T" on the dark backdrop, and runs nothing at first', () => {
    const { onAccept, onDecline, onMessage } = ring();
    expect(screen.getByText('Talvek call')).toBeTruthy();
    expect(screen.getByText('T')).toBeTruthy();
    expect(screen.getByText('Incoming voice call')).toBeTruthy();
    expect(screen.getByTestId('incoming-call-background')).toBeTruthy();
    expect(screen.queryByTestId('incoming-video-off')).toBeNull();
    expect([onAccept, onDecline, onMessage].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // The first row is a video call too, which shows that a user name takes precedence over the call
  // kind.
  it.each([
    ['a user name', '@bob.k', { username: 'bob.k', video: true }],
    ['no user name, video', 'Incoming video call', { video: true }],
  ])('for %s shows %s under the name', (_, subtitle, props) => {
    ring({ callerName: 'Bob', ...props });
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
  });

  // The limit is strict: 48 px up does not answer and 49 does. In the last row both 60 and 120 are
  // past it, yet the second update finds the call already accepted, so the count stays 1.
  it.each([
    [[40, 48], 0],
    [[20, 49], 1],
    [[30, 60, 120], 1],
  ])('answers a swipe up through %j %d time(s)', (travels, times) => {
    const { onAccept } = ring();
    swipeUp(...travels);
    expect(onAccept).toHaveBeenCalledTimes(times);
  });

  // The swipe to 49 gives the answer; the tap and the longer swipe after it must both be ignored.
  it('answers only once, whether by swipe or tap', () => {
    const { onAccept } = ring({ video: true });
    swipeUp(49);
    fireEvent.press(screen.getByTestId('incoming-accept'));
    swipeUp(100);
    expect(onAccept.mock.calls).toEqual([[false]]);
  });

  // Two flips bring the choice back to false. A voice call draws no toggle, so its row flips
  // nothing and must still pass false.
  it.each([
    ['video with the toggle on', true, 1, [[true]]],
    ['video with the toggle flipped twice', true, 2, [[false]]],
    ['voice', false, 0, [[false]]],
  ])('passes the camera choice for %s', (_, video, flips, calls) => {
    const { onAccept } = ring({ video });
    if (video)
      expect(screen.getByLabelText('Turn off your video').props.accessibilityState).toEqual({
        checked: false,
      });
    for (let i = 0; i < flips; i++) fireEvent.press(screen.getByLabelText('Turn off your video'));
    fireEvent.press(screen.getByLabelText('Accept the call'));
    expect(onAccept.mock.calls).toEqual(calls);
  });

  it('runs decline and message from their buttons', () => {
    const { onDecline, onMessage, onAccept } = ring();
    fireEvent.press(screen.getByText('Decline'));
    fireEvent.press(screen.getByText('Message'));
    expect([onDecline.mock.calls.length, onMessage.mock.calls.length, onAccept.mock.calls.length]).toEqual([
      1, 1, 0,
    ]);
  });

  // The spaces around the address must be gone from the image source. The failure is raised by
  // calling onError by hand, inside act because it sets state.
  it('blurs a web picture behind the call and falls back to the backdrop when it fails to load', () => {
    ring({ callerName: 'Bob', pictureUrl: '  https://media.example/u/bob.jpg ' });
    const backdrop = screen.getByTestId('incoming-call-backdrop');
    expect(backdrop.props.blurRadius).toBe(28);
    expect(backdrop.props.source).toEqual({ uri: 'https://media.example/u/bob.jpg' });
    act(() => backdrop.props.onError());
    expect(screen.getByTestId('incoming-call-background')).toBeTruthy();
  });

  // Anything but http or https counts as no picture, so the initial is drawn instead.
  it.each(['javascript:alert(1)', 'file:///data/secret.jpg', 'data:image/png;base64,AAAA'])(
    'never loads the picture %s',
    (pictureUrl) => {
      ring({ callerName: 'Eve', pictureUrl });
      expect(screen.queryByTestId('incoming-call-backdrop')).toBeNull();
      expect(screen.getByText('E')).toBeTruthy();
    },
  );

  // The full text is still found because numberOfLines limits only the drawing, not the string.
  it('keeps a 5,000-character name to two lines', () => {
    ring({ callerName: 'ب'.repeat(5000) });
    expect(screen.getByText('ب'.repeat(5000)).props.numberOfLines).toBe(2);
  });

  it('speaks Arabic', () => {
    ring({ video: true }, 'ar_sa');
    expect(screen.getByText('مكالمة Talvek')).toBeTruthy();
    expect(screen.getByText('اسحب لأعلى للرد')).toBeTruthy();
  });
});
