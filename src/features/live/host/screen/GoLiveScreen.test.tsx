/*
 * Draws the go-live layout over a store whose state each test writes directly, then checks what
 * the host sees and which store methods the presses reach. `storeWith` builds the store on
 * in-memory platform doubles, and `draw` mounts the layout and renders it again on each store
 * change. The two API objects are empty, so a test that presses something leading to the site has
 * to replace that store method first. The cases run from the form through a running live to its
 * ended view, then the studio panel and the seats while the keyboard is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { testScope } from '@/testing/testScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { appLanguageProvider } from '@/core/i18n';
import { ManualClock } from '@/core/testing/manualClock';
import { MemoryAppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { MemoryLiveToolsChannel } from '@/platform/liveTools/memoryLiveToolsChannel';
import { memoryMediaRoomKit } from '@/platform/mediaRoom/memoryMediaRoomKit';
import { MemoryCameraTrack } from '@/platform/mediaRoom/memoryLocalTracks';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { WebFileSystem } from '@/platform/files/webFileSystem';
import { HD_CAMERA_CAPTURE } from '@/platform/mediaRoom/mediaRoom';
import { laylaOnStage } from '../../testing/stageGuestState';
import { GoLiveScreenStore } from '../goLiveStore';
import type { GoLiveScreenState } from '../goLiveState';
import type { LiveApi } from '../../services/liveApi';
import type { LiveGuestApi } from '../../services/liveGuestApi';
import { GoLiveLayout } from './GoLiveScreen';

// Jest lifts this call above the imports, so the layout already gets the stand-alone hook when it
// loads; its opener does nothing.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/** A store that reaches no site: each test puts the state it draws. */
function storeWith(changes: Partial<GoLiveScreenState>) {
  const kit = memoryMediaRoomKit();
  const tools = new MemoryLiveToolsChannel();
  const clock = new ManualClock();
  // The doubles that tests look at later, such as `tools` with its recorded calls, are made
  // outside this call so that they can be returned next to the store.
  const store = new GoLiveScreenStore({
    api: {} as LiveApi,
    guestApi: {} as LiveGuestApi,
    media: kit.client,
    tools,
    permissions: new MemoryPermissions(),
    preferences: memoryPreferences(),
    files: new WebFileSystem(),
    lifecycle: new MemoryAppLifecycle(),
    systemBars: null,
    service: { showLiveInProgress: async () => undefined, requestConnectedService: async () => undefined },
    randomBytes: (n) => new Uint8Array(n),
    clock,
    // Reads the same manual clock that is passed as `clock`, so the two cannot disagree and time
    // stands still unless a test moves it.
    now: () => clock.now,
    member: () => ({ id: 1, name: 'Alice' }),
    report: () => undefined,
    host: { showError: () => undefined, askEndLive: async () => false, closeScreen: () => undefined },
  });
  // The current state is spread first, so a field the test does not name keeps the store's initial
  // value and the object handed over is complete.
  store.store.setState({ ...store.state, ...changes }, true);
  return { store, tools, kit };
}

function draw(store: GoLiveScreenStore, language = 'en') {
  const { scope, urlLauncher } = testScope({ overrides: [mediaRoomKitProvider.overrideWithValue(memoryMediaRoomKit())] });
  if (language !== 'en') void scope.read(appLanguageProvider).setAppLanguage(language);
  // A function and not a stored element, because each render must read `store.state` again; a
  // reused element would keep the first snapshot.
  const view = () => (
    <ScopeProvider scope={scope}>
      <GoLiveLayout store={store} state={store.state} />
    </ScopeProvider>
  );
  const r = render(view());
  // The layout takes its state as a prop, so without this a press that changes the store would not
  // show on the screen.
  const unsubscribe = store.store.subscribe(() => r.rerender(view()));
  return { ...r, unsubscribe, scope, urlLauncher };
}

/**
 * Shared by the camera cases. The studio case expects the effects call to name this track
 * 'ms-cam-1', not 'cam-1'.
 */
const camera = new MemoryCameraTrack('cam-1', HD_CAMERA_CAPTURE);

describe('GoLiveScreen', () => {
  it('before going live: the form, the camera preview and the controls', () => {
    const { store } = storeWith({ ready: true, cameraTrack: camera, previewTrack: camera });
    draw(store);
    // The form's button is one of the two matches; the other stands outside the form.
    expect(screen.getAllByText('Go Live')).toHaveLength(2);
    expect(screen.getByTestId('go-live-form')).toBeTruthy();
    expect(screen.getByTestId('live-camera-view')).toBeTruthy();
    for (const label of ['Flip', 'Mic', 'Camera', 'Studio', 'Close', 'Public', 'Friends', 'Voice chat', 'Device camera'])
      expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByTestId('go-live-button').props.accessibilityState).toEqual({ disabled: false });
  });

  // The 'preparing' row changes nothing and so relies on the store starting out not ready.
  it.each<[string, Partial<GoLiveScreenState>, string]>([
    ['preparing', {}, 'Starting…'],
    ['starting', { ready: true, starting: true }, 'Starting…'],
  ])('"Go Live" is off while %s', (_, changes, label) => {
    const { store } = storeWith(changes);
    draw(store);
    expect(screen.getByTestId('go-live-button').props.accessibilityState).toEqual({ disabled: true });
    // While preparing, `starting` is false and the button still reads "Go Live", so the label is
    // checked for the other row alone.
    if (changes.starting) expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('a preparation error offers "Try again" and "Go live with voice only"', () => {
    const { store } = storeWith({ errorText: 'Could not load the live studio' });
    // Replaced so that the presses are recorded without running a preparation against the empty
    // API objects.
    const retry = jest.spyOn(store, 'retryPreparation').mockImplementation(() => undefined);
    draw(store);
    expect(screen.getByText('Could not load the live studio')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Go live with voice only'));
    fireEvent.press(screen.getByLabelText('Try again'));
    // The argument is the voice-only choice. The calls are compared in press order: voice only
    // first, then the plain retry.
    expect(retry.mock.calls).toEqual([[true], [false]]);
  });

  it('voice: the voice stage, no Flip and no Camera', () => {
    const { store } = storeWith({ ready: true, voiceMode: true, voiceChosen: true });
    draw(store);
    expect(screen.getByText('Voice live')).toBeTruthy();
    expect(screen.getByText('Your audience hears you live')).toBeTruthy();
    // The `queryBy` form returns null for a missing element, where `getBy` would throw before the
    // expectation ran.
    expect(screen.queryByLabelText('Flip')).toBeNull();
    expect(screen.queryByLabelText('Camera')).toBeNull();
  });

  // The columns are the check, whether the warning shows and whether "Fix it" shows. The 'may
  // earn' row has a path but no button, because the button lives inside the warning.
  it.each<[string, { can: boolean; fixPath: string; message: string } | null, boolean, boolean]>([
    ['may not earn, with a fix', { can: false, fixPath: '/settings/monetization', message: 'Turn it on' }, true, true],
    ['may not earn, no fix', { can: false, fixPath: '', message: 'Turn it on' }, true, false],
    ['may earn', { can: true, fixPath: '/x', message: '' }, false, false],
    ['no check', null, false, false],
  ])('the earnings warning: %s', (_, check, warning, fix) => {
    const { store } = storeWith({ ready: true, bootCheck: check });
    draw(store);
    expect(screen.queryByText('Before you go live') !== null).toBe(warning);
    expect(screen.queryByLabelText('Fix it') !== null).toBe(fix);
    // Holds for each row: a host who may not earn can still go live.
    expect(screen.getByTestId('go-live-button').props.accessibilityState).toEqual({ disabled: false });
  });

  it('"Fix it" opens the fix path in the app', async () => {
    const { store } = storeWith({ ready: true, bootCheck: { can: false, fixPath: '/settings/monetization', message: 'Turn it on' } });
    const { scope } = draw(store);
    const router = scope.read(appRouterProvider);
    fireEvent.press(screen.getByLabelText('Fix it'));
    // Lets promises started by the press settle before the router's stack is read.
    await act(async () => undefined);
    expect(router.store.getState().stack.at(-1)!.location).toBe('/settings/monetization');
  });

  it('live: LIVE, viewers, the clock past an hour, taps and earnings; Mic turns to Muted', () => {
    const { store } = storeWith({
      ready: true,
      live: true,
      postId: 901,
      startedAt: 0,
      now: 75 * 60_000,
      viewerCount: 3,
      taps: 12,
      earnings: { gifts: 2, coins: 40, gifters: [] },
      micOn: false,
      notices: ['👋 ليلى joined the stage'],
    });
    draw(store);
    expect(screen.getByText('LIVE')).toBeTruthy();
    // 75 * 60,000 ms after a start at 0 is 75 minutes; the clock keeps counting minutes and does
    // not turn to 1:15:00.
    expect(screen.getByTestId('live-clock')).toHaveTextContent('75:00');
    expect(screen.getByLabelText('3 watching')).toBeTruthy();
    expect(screen.getByLabelText('12 taps')).toBeTruthy();
    expect(screen.getByLabelText('Earnings: 2 gifts, 40 coins')).toBeTruthy();
    expect(screen.getByLabelText('Muted')).toBeTruthy();
    expect(screen.getByText('👋 ليلى joined the stage')).toBeTruthy();
    expect(screen.queryByTestId('go-live-form')).toBeNull();
  });

  it.each([
    ['idle', 'It ended automatically after 2 minutes away.'],
    ['replacement', 'It ended because a new live was started.'],
    ['watchdog', 'It was ended by the platform.'],
    ['web', 'It was ended from another device or the web.'],
    ['other', null],
  ])('the ended view for %s', (cause, line) => {
    const { store } = storeWith({ endedView: true, endCause: cause, ended: true });
    const close = jest.spyOn(store, 'closeOrEndLive').mockImplementation(() => undefined);
    draw(store);
    expect(screen.getByText('This live has ended')).toBeTruthy();
    // The 'other' cause has no line of its own, so that row counts the view's children instead: a
    // stray extra line would make them more than three.
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.getByTestId('live-ended-view').children).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('Done'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the ended view after a lost connection says why', () => {
    const { store } = storeWith({ endedView: true, ended: true, endNote: 'Could not connect: media server unreachable' });
    draw(store);
    expect(screen.getByText('Could not connect: media server unreachable')).toBeTruthy();
  });
});

describe('the studio panel', () => {
  it('voice: only "Noise", "Echo", "Reverb" and "Done", no slider', () => {
    const { store } = storeWith({ ready: true, voiceMode: true, studioOpen: true });
    draw(store);
    const panel = screen.getByTestId('live-studio-panel');
    // A plain string has to match the panel's whole text, so a picture chip appearing in voice
    // mode would fail here.
    expect(panel).toHaveTextContent('NoiseEchoReverbDone');
    expect(screen.queryByTestId('value-chip-slider')).toBeNull();
  });

  it('camera: the brightness slider moved to 80 stores 130 and sends it; "Done" closes', async () => {
    const { store, tools } = storeWith({ ready: true, studioOpen: true, cameraTrack: camera });
    draw(store);
    // With `exact: false` the string only has to occur within the panel's text, which leaves room
    // for more text around it.
    expect(screen.getByTestId('live-studio-panel')).toHaveTextContent('BrightnessContrastColourSmooth720pNoiseEchoReverbDone', {
      exact: false,
    });
    // No real layout runs in a test, so the slider is told its width. At 100 wide, a touch at x =
    // 80 stands for the value 80.
    fireEvent(screen.getByTestId('value-chip-slider'), 'layout', { nativeEvent: { layout: { width: 100, height: 28 } } });
    act(() =>
      fireGestureHandler(getByGestureTestId('value-chip-slider'), [
        { state: State.BEGAN, x: 50 },
        { state: State.ACTIVE, x: 80 },
        { state: State.END, x: 80 },
      ]),
    );
    // The effects call is asynchronous; this gives it time to reach the tools double before its
    // calls are read.
    await act(async () => undefined);
    // The slider's 80 is stored as 80 + 50 = 130, and the call below carries the other three
    // values at neutral.
    expect(store.state.videoFx.bright).toBe(130);
    expect(tools.calls.at(-1)).toEqual({
      method: 'setVideoFx',
      args: { trackId: 'ms-cam-1', bright: 130, contrast: 100, sat: 100, smooth: 0 },
    });
    fireEvent.press(screen.getByLabelText('Colour'));
    expect(store.state.selectedBeauty).toBe('colour');
    fireEvent.press(screen.getByLabelText('Done'));
    expect(screen.queryByTestId('live-studio-panel')).toBeNull();
  });
});

describe('GoLiveScreen with the keyboard open', () => {
  const guestState = laylaOnStage();
  // A number opens a keyboard of that height and null closes it. `act` makes sure the resulting
  // updates are rendered before the next expectation.
  const keyboard = (height: number | null) =>
    act(() => {
      if (height === null) DeviceEventEmitter.emit('keyboardDidHide', null);
      else DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height, screenX: 0, screenY: 0, width: 400 } });
    });

  it.each([
    ['a voice live lets the seats go and lets touches through', true, 'none'],
    ['a camera live keeps them', false, 'box-none'],
  ])('%s', (_, voiceMode, whileTyping) => {
    // The camera row needs a track to draw, while the voice row has none. Both share the same
    // guest state.
    const { store } = storeWith({ ready: true, live: true, postId: 901, voiceMode, cameraTrack: voiceMode ? null : camera, guestState });
    draw(store);
    // Looked up anew for each check, so the props read are those of the latest render.
    const grid = () => screen.getByTestId('live-guest-grid');
    expect(grid().props.pointerEvents).toBe('box-none');
    keyboard(280);
    // 'box-none' lets touches pass the grid itself but still reach its children; 'none' shuts out
    // the children as well.
    expect(grid().props.pointerEvents).toBe(whileTyping);
    keyboard(null);
    // Closing the keyboard must bring the seats back to taking touches.
    expect(grid().props.pointerEvents).toBe('box-none');
  });
});
