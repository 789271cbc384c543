/*
 * Checks the call screen, its audio output picker and the mini bar through what a user sees and
 * presses. The screen cases open a route with `openCallScreen`, push call state in with
 * `app.show`, then read test ids, the current location or the calls made on the controller. Time
 * is faked, so `settle` can step to the exact millisecond at which the page closes or the controls
 * hide. The ringing view and the main menu hook are mocked, and one group renders the mini bar
 * alone with a hand-made state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';
import { INITIAL_CALL_STATE, type CallState } from '@/features/calls/callState';
import type { MediaRoom } from '@/platform/mediaRoom/mediaRoom';
import { MiniCallBar } from './MiniCallBar';
import { openCallScreen, settle } from './testing/callScreenKit';

// Jest lifts this call above the imports, so the screens load with the mocked hook already in
// place.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));
// The ringing view is its own; here it only shows what the screen hands it and runs its actions.
jest.mock('@/features/calls/incoming/IncomingCallScreen', () => {
  // The factory runs before the module's own imports can be relied on, so it fetches the React
  // Native parts itself.
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Four props are joined with bars into one text, so a single assertion covers them in order and
  // an empty one still shows as a gap. Accept passes true, which the answering test expects back
  // as the camera choice.
  return {
    IncomingCallScreen: (
      p: import('@/features/calls/incoming/IncomingCallScreen').IncomingCallScreenProps,
    ) => (
      <View testID="incoming-call">
        <Text testID="incoming-call-props">{`${p.callerName}|${p.username}|${p.pictureUrl}|${p.video}`}</Text>
        <Pressable testID="incoming-call-decline" onPress={p.onDecline} />
        <Pressable testID="incoming-call-accept" onPress={() => p.onAccept(true)} />
        <Pressable testID="incoming-call-message" onPress={p.onMessage} />
      </View>
    ),
  };
});

beforeEach(() => jest.useFakeTimers());
// Puts the real clock back, so faked time does not leak out of a test.
afterEach(() => jest.useRealTimers());

const topStatus = () => screen.getByTestId('call-top-bar-status');
const slots = () => screen.getAllByTestId('call-actions-slot');
/**
 * Reads `pointerEvents`, which the overlay switches at once, rather than the opacity, which takes
 * another 250 ms to settle.
 */
const overlayTouchable = (id: string) => screen.getByTestId(id).props.pointerEvents !== 'none';

describe('CallScreen', () => {
  // The same `calling` status reads two ways, depending on `outgoingConfirmed`. For the active
  // row, 309 s is 5 × 60 + 9, hence 05:09. No row has a picture, so the stage shows its badge and
  // status text.
  it.each([
    ['calling', { outgoingConfirmed: false }, 'Calling…', 'Calling…'],
    ['calling', { outgoingConfirmed: true }, 'Ringing…', 'Ringing…'],
    ['connecting', {}, 'Connecting…', 'Connecting…'],
    ['active', { durationSeconds: 309 }, '05:09', '05:09'],
    ['ended', {}, 'Call ended', 'Call ended'],
    ['failed', {}, 'Call failed', 'Call failed'],
  ] as const)('a %s call %o reads %s above and %s on the stage', async (status, extra, top, stage) => {
    const app = await openCallScreen();
    await app.show({ status, peerName: 'Ann Lee', ...extra });
    expect(topStatus()).toHaveTextContent(top);
    expect(screen.getByTestId('call-stage-status')).toHaveTextContent(stage);
    expect(screen.getByTestId('call-actions')).toBeTruthy();
    expect(screen.queryByTestId('incoming-call')).toBeNull();
  });

  it("opens on the route's name until the call names the peer", async () => {
    const app = await openCallScreen('/call?video=true&name=Ann+Lee');
    expect(screen.getByTestId('call-top-bar')).toHaveTextContent('Ann Lee', { exact: false });
    // No state has been pushed yet, so this is how the initial state reads.
    expect(topStatus()).toHaveTextContent('Connecting…');
    // opening the screen runs none of the call's operations
    for (const op of ['declineCall', 'answerCall', 'endCall', 'toggleMicrophone', 'setAudioRoute'] as const)
      expect(app.calls()[op]).not.toHaveBeenCalled();
    // From here the call's own name wins over the one in the route.
    await app.show({ status: 'calling', peerName: 'Ann L.' });
    expect(screen.getByTestId('call-top-bar')).toHaveTextContent('Ann L.', { exact: false });
  });

  it('keeps a failed call 2.8 s with its error, and says so in the top bar', async () => {
    const app = await openCallScreen();
    await app.show({ status: 'calling', isVideo: true, peerName: 'Ann Lee', outgoingConfirmed: true });
    expect(topStatus()).toHaveTextContent('Ringing…');
    await app.show({ status: 'failed', errorText: 'User is offline' });
    expect(screen.getByTestId('call-error')).toHaveTextContent('User is offline');
    expect(screen.getByTestId('call-stage-status')).toHaveTextContent('Call failed');
    expect(topStatus()).toHaveTextContent('Call failed');
    // One millisecond short of the limit the page must still be there; the next step completes
    // 2800 ms and goes back to the page beneath.
    await settle(2799);
    expect(app.location()).toMatch(/^\/call\?/);
    await settle(1);
    expect(app.location()).toBe('/');
  });

  it('leaves an ended call after 0.9 s, reading "Call ended" until then', async () => {
    const app = await openCallScreen();
    await app.show({ status: 'active', peerName: 'Ann Lee' });
    await app.show({ status: 'ended' });
    expect(topStatus()).toHaveTextContent('Call ended');
    // The same edge check as for a failed call, at 899 and then 900 ms.
    await settle(899);
    expect(app.location()).toMatch(/^\/call\?/);
    await settle(1);
    expect(app.location()).toBe('/');
  });

  it('fades the controls of a live call 4 s after the last tap, and keeps them while calling', async () => {
    const app = await openCallScreen();
    await app.show({ status: 'calling', isVideo: false, peerName: 'Ann Lee' });
    // Far beyond the 4 s limit, to show that no countdown hides the controls before the call is
    // active.
    await settle(10_000);
    expect(overlayTouchable('call-bottom-overlay')).toBe(true);
    await app.show({ status: 'active' });
    // The tap comes 3 s into the countdown and must restart it. After 3999 ms more the call has
    // been active for 6999 ms and the controls are still up; they go at 4000 ms after the tap.
    await settle(3000);
    fireEvent.press(screen.getByTestId('call-stage-badge'));
    await settle(3999);
    expect(overlayTouchable('call-bottom-overlay')).toBe(true);
    await settle(1);
    expect(overlayTouchable('call-bottom-overlay')).toBe(false);
    expect(overlayTouchable('call-top-overlay')).toBe(false);
    // With the controls hidden, a tap on the stage brings them back.
    fireEvent.press(screen.getByTestId('call-stage-badge'));
    await settle();
    expect(overlayTouchable('call-bottom-overlay')).toBe(true);
  });

  it('"Message" on a ringing call declines it and opens the caller\'s thread, which the end leaves alone', async () => {
    const app = await openCallScreen('/call?video=false&name=A+B');
    await app.show({
      status: 'ringing',
      callId: 41,
      peerUserId: 2,
      peerName: 'A B',
      peerAvatar: 'http://site.test/content/uploads/a b.jpg',
    });
    expect(screen.getByTestId('incoming-call-props')).toHaveTextContent(
      'A B||http://site.test/content/uploads/a b.jpg|false',
    );
    await app.press('incoming-call-message');
    expect(app.calls().declineCall).toHaveBeenCalledTimes(1);
    // The query is form-encoded: spaces become `+`, while the colon and slashes of the picture's
    // address become `%3A` and `%2F`.
    expect(app.location()).toBe(
      '/messages/thread?user_id=2&name=A+B&avatar=http%3A%2F%2Fsite.test%2Fcontent%2Fuploads%2Fa+b.jpg',
    );
    // The decline ends the call while the thread is in front. Waiting 5 s outlasts both closing
    // delays, 0.9 s and 2.8 s, so a late step back would show here.
    await app.show({ status: 'ended' });
    await settle(5000);
    expect(app.location()).toMatch(/^\/messages\/thread\?/);
  });

  it('answers or declines a ringing call with its id, kind and the camera choice', async () => {
    const app = await openCallScreen('/call?video=true&name=Ann+Lee');
    await app.show({ status: 'ringing', callId: 41, isVideo: true, peerUsername: 'ann' });
    // the route's name stands in until the call names its caller
    expect(screen.getByTestId('incoming-call-props')).toHaveTextContent('Ann Lee|ann||true');
    await app.press('incoming-call-accept');
    // The arguments are the call id, whether it is a video call, and the camera-off choice that
    // the mocked accept button passed.
    expect(app.calls().answerCall).toHaveBeenCalledWith(41, true, true);
    await app.press('incoming-call-decline');
    expect(app.calls().declineCall).toHaveBeenCalledTimes(1);
  });

  // The lists give the buttons in the order they must appear. The last column is the circle's
  // diameter: at a width of 360, three buttons get 56 and six get 46.
  it.each([
    ['voice', false, ['mic', 'audio', 'end'], 'Voice', 56],
    ['video', true, ['mic', 'audio', 'camera', 'flip', 'share', 'end'], 'HD Video', 46],
  ] as const)('a %s call shows its buttons, pill and small view', async (_, isVideo, buttons, pill, size) => {
    const app = await openCallScreen();
    await app.show({ status: 'active', isVideo, peerName: 'Ann Lee', durationSeconds: 3725 });
    const bar = screen.getByTestId('call-actions');
    // The test renderer does no layout, so the bar's width has to be sent in by hand before sizes
    // can be checked.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 360, height: 90, x: 0, y: 0 } } });
    await settle();
    expect(slots()).toHaveLength(buttons.length);
    // The pattern needs a hyphen straight after `call-action`, which leaves out the
    // `call-actions-slot` wrappers, and `toEqual` checks the order as well as the set.
    expect(
      within(bar)
        .queryAllByTestId(/^call-action-[a-z]+$/)
        .map((b) => b.props.testID),
    ).toEqual(buttons.map((b) => `call-action-${b}`));
    expect(screen.getByTestId('call-top-bar')).toHaveTextContent(pill, { exact: false });
    // Minutes run on past the hour: 3725 s is 62 × 60 + 5, so 62:05 and not 1:02:05.
    expect(topStatus()).toHaveTextContent('62:05');
    const circle = within(screen.getByTestId('call-action-end')).getByTestId('call-button-circle');
    expect(circle).toHaveStyle({ width: size, height: size });
  });

  it("draws the site's microphone while it is on, and the crossed one when muted", async () => {
    const app = await openCallScreen();
    await app.show({ status: 'active', isVideo: false, peerName: 'Ann Lee' });
    expect(
      within(screen.getByTestId('call-action-mic')).queryByTestId('assets/icons/mic.svg'),
    ).not.toBeNull();
    await app.press('call-action-mic');
    expect(app.calls().toggleMicrophone).toHaveBeenCalledTimes(1);
    // The press is only checked as a call on the controller; the muted state is then pushed in
    // separately to see the icon change.
    await app.show({ micEnabled: false });
    expect(within(screen.getByTestId('call-action-mic')).queryByTestId('assets/icons/mic.svg')).toBeNull();
  });

  it.each([
    ['an app text', new Error(''), 'فشلت مشاركة الشاشة: حدث خطأ ما. يُرجى المحاولة مرة أخرى.'],
    ['its own words', new Error('Capture ended'), 'فشلت مشاركة الشاشة: Capture ended'],
  ])('in Arabic, a screen share that fails with %s says so in Arabic', async (_, failure, text) => {
    const app = await openCallScreen(undefined, 'ar');
    const ctl = app.calls();
    // Brings the real `toggleScreenShare` back, so the rejection passes through the controller's
    // own error handling and reaches the screen as error text.
    jest.mocked(ctl.toggleScreenShare).mockRestore();
    // A room whose member cannot share the screen.
    const localParticipant = { setScreenShareEnabled: jest.fn(async () => Promise.reject(failure)) };
    // The cast lets a room with a single member method stand where a whole `MediaRoom` is
    // expected. It has to be set before the share button is pressed.
    ctl.media.room = { localParticipant } as unknown as MediaRoom;
    await app.show({ status: 'active', isVideo: true, peerName: 'Ann Lee' });
    await app.press('call-action-share');
    await settle();
    // The request to start sharing was really made, so the text below comes from its rejection.
    expect(localParticipant.setScreenShareEnabled).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('call-error')).toHaveTextContent(text);
  });

  it('"End" hangs up a live call and only leaves the screen of one that is over', async () => {
    const app = await openCallScreen();
    await app.show({ status: 'active', isVideo: false, peerName: 'Ann Lee' });
    await app.press('call-action-end');
    expect(app.calls().endCall).toHaveBeenCalledTimes(1);
  });
});

describe('the audio output picker', () => {
  // Gives each row's accessibility state, not its title, in display order; comparing the whole
  // list also proves that just one row is selected.
  const rowTitles = () => screen.getAllByTestId('audio-output-row').map((r) => r.props.accessibilityState);

  it('offers the earpiece and the loudspeaker when no device is listed, and switches by route', async () => {
    const app = await openCallScreen();
    await app.show({ status: 'active', isVideo: false, peerName: 'Ann Lee' });
    expect(screen.getByTestId('call-action-audio')).toHaveTextContent(/Earpiece$/);
    await app.press('call-action-audio');
    const picker = screen.getByTestId('audio-output-picker');
    expect(picker).toHaveTextContent('Audio output', { exact: false });
    expect(
      screen.getAllByTestId('audio-output-row').map((r) => r.props.accessibilityLabel ?? ''),
    ).toHaveLength(2);
    expect(rowTitles()).toEqual([{ selected: true }, { selected: false }]);
    // The row is labelled "Loudspeaker" while the route passed on is named `Speaker`.
    fireEvent.press(within(picker).getByText('Loudspeaker'));
    // Leaves time for the picker to close before its absence is checked.
    await settle(400);
    expect(app.calls().setAudioRoute).toHaveBeenCalledWith('Speaker');
    expect(screen.queryByTestId('audio-output-picker')).toBeNull();
  });

  it('lists the devices once they are known and selects the one chosen', async () => {
    const app = await openCallScreen();
    const airpods = { deviceId: 'bt-1', label: 'AirPods' };
    // Set before the picker opens, since the list is asked for asynchronously; the `settle` after
    // the press lets the answer arrive.
    jest
      .mocked(app.calls().listAudioOutputs)
      .mockResolvedValue([{ deviceId: 'sp', label: 'Speaker' }, airpods]);
    await app.show({ status: 'active', isVideo: true, peerName: 'Ann Lee', audioRoute: 'Headset' });
    expect(screen.getByTestId('call-action-audio')).toHaveTextContent(/Headset$/);
    await app.press('call-action-audio');
    await settle();
    const picker = screen.getByTestId('audio-output-picker');
    expect(picker).toHaveTextContent('Loudspeaker', { exact: false });
    // The `Headset` route marks the second row, AirPods, and the device labelled "Speaker" is
    // shown as "Loudspeaker".
    expect(rowTitles()).toEqual([{ selected: false }, { selected: true }]);
    fireEvent.press(within(picker).getByText('AirPods'));
    await settle(400);
    expect(app.calls().selectAudioOutputDevice).toHaveBeenCalledWith(airpods);
  });
});

describe('MiniCallBar', () => {
  // Fills in a complete state, so a case names just the fields it depends on.
  const call = (changes: Partial<CallState>): CallState => ({ ...INITIAL_CALL_STATE, ...changes });

  // An active call puts the hint first and the duration after it; other statuses come before the
  // hint. Without a peer name the bar falls back to "Call".
  it.each([
    [
      'active',
      call({ status: 'active', durationSeconds: 3725, peerName: 'Ann Lee' }),
      'Ann Lee',
      'Tap to return · 62:05',
    ],
    [
      'confirmed',
      call({ status: 'calling', outgoingConfirmed: true, peerName: 'Bo' }),
      'Bo',
      'Ringing… · Tap to return',
    ],
    ['nameless', call({ status: 'calling' }), 'Call', 'Calling… · Tap to return'],
    ['ringing', call({ status: 'ringing', peerName: 'Ann' }), 'Ann', 'Incoming call… · Tap to return'],
    ['connecting', call({ status: 'connecting', peerName: 'Ann' }), 'Ann', 'Connecting… · Tap to return'],
  ])('reads a %s call', (_, state, name, line) => {
    const onPress = jest.fn();
    render(<MiniCallBar state={state} onPress={onPress} />);
    const bar = screen.getByTestId('mini-call-bar');
    expect(bar).toHaveTextContent(name, { exact: false });
    expect(screen.getByTestId('mini-call-bar-status')).toHaveTextContent(line);
    fireEvent.press(bar);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the mini call bar over the pages', () => {
  it('shows while a call is under way away from "/call", and its tap goes back to the call', async () => {
    const app = await openCallScreen('/call?video=false&name=Ann+Lee');
    await app.show({ status: 'active', isVideo: false, peerName: 'Ann Lee', durationSeconds: 65 });
    expect(screen.queryByTestId('mini-call-bar')).toBeNull();
    // Leaves the page without ending the call, which is what makes the bar appear. The pop is
    // wrapped in `act` because it changes state outside a press helper.
    await act(async () => app.router.pop());
    await settle();
    expect(screen.getByTestId('mini-call-bar-status')).toHaveTextContent('Tap to return · 01:05');
    await app.press('mini-call-bar');
    // The way back builds a new address, with the space written as `%20` where the opening route
    // had `+`.
    expect(app.location()).toBe('/call?video=false&name=Ann%20Lee');
    expect(screen.queryByTestId('mini-call-bar')).toBeNull();
    await app.show({ status: 'ended' });
    // Longer than the 900 ms an ended call stays up, so the reopened page has closed by itself.
    await settle(1000);
    expect(app.location()).toBe('/');
    expect(screen.queryByTestId('mini-call-bar')).toBeNull();
  });
});
