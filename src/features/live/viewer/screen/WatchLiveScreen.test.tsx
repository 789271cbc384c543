/*
 * Draws the viewer's live screen and some of its parts over a WatchLiveStore that reaches no
 * network. For the layout, storeWith puts a chosen state into the store and draw renders it and
 * redraws on each store change, so a press or a keyboard event can be followed to the screen or to
 * a spied store method. The last group goes further: it starts the store, connects it to an
 * in-memory room and follows the member's camera through the app's pause and resume. Small
 * components and watchTargetOf are tested directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { testScope } from '@/testing/testScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { appLanguageProvider } from '@/core/i18n';
import { ManualClock } from '@/core/testing/manualClock';
import { memoryMediaRoomKit } from '@/platform/mediaRoom/memoryMediaRoomKit';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';
import type { CommentRecord } from '@/features/feed';
import { ALL_MEDIA_ON } from '../../answers/guestState';
import { laylaOnStage } from '../../testing/stageGuestState';
import { MemoryCameraTrack } from '@/platform/mediaRoom/memoryLocalTracks';
import { HD_CAMERA_CAPTURE, type MediaRoom } from '@/platform/mediaRoom/mediaRoom';
import { MemoryAppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { signedCallToken } from '../../../../../test-site/calls/mediaRoomSite';
import type { LiveApi } from '../../services/liveApi';
import type { LiveGuestApi } from '../../services/liveGuestApi';
import { WatchLiveStore, type WatchLiveDeps } from '../watchLiveStore';
import type { WatchLiveScreenState } from '../watchLiveState';
import { LiveCommentRow } from './LiveCommentRow';
import { ShareCountButton } from './ViewerActionRow';
import { LiveUserCardBody } from './LiveUserCardDialog';
import { watchTargetOf, WatchLiveLayout } from './WatchLiveScreen';

// Jest's Babel transform lifts this above the imports, so the screen already gets this hook, whose
// function does nothing.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/**
 * Put into the state, this makes the screen draw as joined without any join call.
 */
const join = { liveEnded: false, token: 't', serverUrl: 'ws://x', hostUserId: 1 };

/** A store that reaches no site: each test puts the state it draws. */
function storeWith(changes: Partial<WatchLiveScreenState>, deps: Partial<WatchLiveDeps> = {}) {
  const clock = new ManualClock();
  const taps: number[] = [];
  // The api has one method and the guest api none, with casts to satisfy the types. A test that
  // reaches another call must bring its own api in `deps`, which is spread last and so wins.
  const store = new WatchLiveStore(
    {
      api: { sendPkTap: async (id: number) => void taps.push(id) } as unknown as LiveApi,
      guestApi: {} as LiveGuestApi,
      media: memoryMediaRoomKit().client,
      clock,
      // Reads the clock at each call, so the time set after construction is the one the store
      // sees.
      now: () => clock.now,
      // The viewer is member 2, not the host, whose id in `join` is 1.
      memberId: () => 2,
      report: () => undefined,
      host: { showError: () => undefined, showInfo: () => undefined, shareLink: async () => undefined, closeScreen: () => undefined },
      ...deps,
    },
    { postId: 901, title: 'Morning in Lahore', hostName: 'Alice Example', views: 12 },
  );
  // Tests that need an end time count from this value.
  clock.now = 10_000;
  // The true replaces the whole state instead of merging, so the current state is spread first and
  // the changes laid over it.
  store.store.setState({ ...store.state, ...changes }, true);
  return { store, taps };
}

function draw(store: WatchLiveStore, language = 'en') {
  const { scope } = testScope({ overrides: [mediaRoomKitProvider.overrideWithValue(memoryMediaRoomKit())] });
  // Not awaited, and the Arabic test looks for its text right after draw, so it relies on the
  // language being in place by then.
  if (language !== 'en') void scope.read(appLanguageProvider).setAppLanguage(language);
  // The layout gets the state as a prop, so a fresh element has to be built from store.state for
  // every redraw.
  const view = () => (
    <ScopeProvider scope={scope}>
      <WatchLiveLayout store={store} state={store.state} onClose={() => undefined} onGift={() => undefined} />
    </ScopeProvider>
  );
  const r = render(view());
  // Without this subscription a press would change the store but not the screen.
  const unsubscribe = store.store.subscribe(() => r.rerender(view()));
  return { ...r, unsubscribe };
}

/**
 * A plain comment by Carol; naming a gift in `extra` turns it into a gift line, since extra is
 * spread last.
 */
const comment = (id: number, text: string, extra: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  author: { id: 3, name: 'Carol', username: 'carol', avatarUrl: '', verified: false, learnRole: '', proBadge: '', titleBadge: '' },
  text,
  timeText: null,
  reactionCount: 0,
  liked: false,
  replyCount: 0,
  imageUrl: null,
  voiceNoteUrl: null,
  replies: [],
  giftImageUrl: null,
  giftName: null,
  giftQuantity: 1,
  senderLevel: 0,
  ...extra,
});

describe('WatchLiveScreen', () => {
  // Each row gives just the fields that differ from the store's starting state. In the last one
  // the host is heard but not seen, which reads 'Live now'.
  it.each([
    ['joining', {}, 'Joining the live…'],
    ['a join error, with Retry', { errorText: 'This live is not available' }, 'This live is not available'],
    ['ended', { ended: true }, 'This live has ended'],
    ['the host present without video', { credentials: join, connected: true, hostAudioPresent: true }, 'Live now'],
  ] as const)('%s', (_case, changes, text) => {
    const { store } = storeWith(changes);
    draw(store);
    expect(screen.getByText(text)).toBeTruthy();
    // The host's name and the title come from the target in storeWith, so they must show even
    // before a join or after an error.
    expect(screen.getByTestId('watch-host-name')).toHaveTextContent('Alice Example');
    expect(screen.getByText('Morning in Lahore')).toBeTruthy();
    expect(screen.queryByTestId('watch-host-video')).toBeNull();
  });

  // The same guest state goes to a different place by broadcast type: a featured guest view for
  // camera, the voice stage for voice.
  it.each([
    ['camera', 'watch-featured-guest'],
    ['voice', 'watch-voice-stage'],
  ])('a featured guest on a seat fills a %s live: %s', (broadcastType, testId) => {
    const { store } = storeWith({ credentials: join, connected: true, broadcastType, guestState: laylaOnStage(5) });
    draw(store);
    expect(screen.getByTestId(testId)).toBeTruthy();
    if (broadcastType === 'camera') expect(screen.getByText('ليلى')).toBeTruthy();
  });

  it('Retry joins again from the error', () => {
    const { store } = storeWith({ errorText: 'Live service is not configured' });
    // Replaced by an empty function, so this checks that the button reaches the store and joins
    // nothing.
    const retry = jest.spyOn(store, 'retryJoinLive').mockImplementation(() => undefined);
    draw(store);
    fireEvent.press(screen.getByTestId('watch-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('a voice room never shows host video', () => {
    // hostVideoOn is true on purpose: the voice type has to win over it.
    const { store } = storeWith({ credentials: join, connected: true, broadcastType: 'voice', hostVideoOn: true });
    draw(store);
    expect(screen.getByTestId('watch-voice-stage')).toBeTruthy();
    expect(screen.queryByTestId('watch-host-video')).toBeNull();
  });

  it('the chat: rules with their close, comments and gift lines, the field', async () => {
    const { store } = storeWith({
      credentials: join,
      chatRules: 'Be kind.',
      comments: [comment(7001, 'Hello from Cairo 👋'), comment(-5, '', { giftName: 'Rose', giftQuantity: 3 })],
    });
    draw(store);
    expect(screen.getByText('Be kind.')).toBeTruthy();
    // Waited for, so the chat rows may appear after the first render; the gift line below is then
    // read at once.
    expect(await screen.findByText('Carol  Hello from Cairo 👋')).toBeTruthy();
    expect(screen.getByText('Rose ×3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Hide the chat rules'));
    expect(screen.queryByText('Be kind.')).toBeNull();
    fireEvent.changeText(screen.getByTestId('watch-comment-input'), 'hi');
    // The typed text lives in the store, not in the field.
    expect(store.state.commentInput).toBe('hi');
  });

  it('a pending challenge reads the mode with ×; the Arabic screen translates its texts', () => {
    // A second store is made just for its complete starting pkMatch, so that only the fields under
    // test need naming.
    const pkMatch = {
      ...storeWith({}).store.state.pkMatch,
      inMatch: true,
      status: 'pending',
      mode: '2x2',
      opponent: { userId: 3, postId: 0, name: 'Carol', picture: '' },
    };
    const { store } = storeWith({ credentials: join, pkMatch });
    draw(store);
    // The mode '2x2' is drawn as '2 × 2', and the challenged side is the host name of the target.
    expect(screen.getByText('⚔ Carol challenged Alice Example to a PK battle (2 × 2)')).toBeTruthy();
    const arabic = storeWith({ errorText: 'This live is not available' }).store;
    // Takes the English screen down before the Arabic one is drawn.
    screen.unmount();
    draw(arabic, 'ar');
    // The state holds the English error text; the translation happens when it is drawn.
    expect(screen.getByText('هذا البث غير متاح')).toBeTruthy();
  });

  it('a stage tap starts a burst at the finger and sends the PK tap once it completes', () => {
    const { store, taps } = storeWith({ credentials: join });
    draw(store);
    act(() => {
      // The tap has to run from BEGAN through ACTIVE to END to count as completed, and the
      // position is given with the first event.
      fireGestureHandler(getByGestureTestId('watch-stage-tap'), [
        { state: State.BEGAN, absoluteX: 40, absoluteY: 80 },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
    });
    // The burst keeps the finger's position unchanged, and the tap goes out with 901, the post id
    // from storeWith.
    expect(store.state.heartBursts).toEqual([{ id: 1, x: 40, y: 80 }]);
    expect(taps).toEqual([901]);
    expect(screen.getAllByTestId('heart-burst')).toHaveLength(1);
  });
});

describe('ShareCountButton', () => {
  // With a count of 0 the badge is gone, yet the accessibility label still says 0 shares.
  it.each([
    [0, false],
    [120, true],
  ])('count %d shows its badge: %s', (count, badge) => {
    render(<ShareCountButton count={count} size={46} onTap={() => undefined} />);
    expect(screen.queryByTestId('live-share-count') !== null).toBe(badge);
    if (badge) expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByLabelText(`Share, ${count} shares`)).toBeTruthy();
  });
});

describe('LiveUserCardBody', () => {
  // Empty name, picture and bio, to show that the card still draws its username and figures
  // without them.
  const card = { name: '', username: 'alice', picture: '', bio: '', level: 0, followers: 12, following: 3 };
  // A null text stands for the loading row, where the check is that no card is drawn.
  it.each([
    ['loading', { userId: 1, loading: true, card: null }, null],
    ['not found', { userId: 1, loading: false, card: null }, 'User not found'],
    ['no name, no level', { userId: 1, loading: false, card }, 'Lv 0'],
  ])('%s', (_case, view, text) => {
    render(<LiveUserCardBody view={view} />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByTestId('live-user-card')).toBeNull();
    if (view.card) {
      expect(screen.getByText('@alice')).toBeTruthy();
      expect(screen.getByText('12')).toBeTruthy();
    }
  });
});

describe('watchTargetOf', () => {
  // A placeholder carries its post id in `id` and its views in `viewerCount`, a listed live in
  // `postId` and `views`. Missing texts become '' and unknown views -1, which keeps them apart
  // from a live with 0 viewers.
  it.each([
    ['a path placeholder', { id: 981, viewerCount: -1, placeholder: true }, { postId: 981, title: '', hostName: '', views: -1 }],
    ['a listed live', { postId: 5, title: 'T', hostName: 'H', views: 7 }, { postId: 5, title: 'T', hostName: 'H', views: 7 }],
    ['nothing', null, { postId: 0, title: '', hostName: '', views: -1 }],
  ])('%s', (_case, post, target) => {
    expect(watchTargetOf(post, 0)).toEqual(target);
  });
});

describe('LiveCommentRow', () => {
  // Only the path on the site gives a picture; the other two addresses leave the gift line
  // standing with its name alone.
  it.each([
    ['javascript:alert(1)', 0],
    ['file:///sdcard/x.png', 0],
    ['/content/gifts/rose.png', 1],
  ])('a gift picture %j loads %d images', (giftImageUrl, images) => {
    render(<LiveCommentRow comment={comment(-9, '', { giftName: 'Rose', giftImageUrl })} onAuthorTap={() => undefined} />);
    expect(screen.getByText('Rose')).toBeTruthy();
    expect(screen.queryAllByTestId('live-gift-image')).toHaveLength(images);
  });
});

/**
 * A function, so each test asks laylaOnStage for its own guest state.
 */
const seated = () => laylaOnStage();

/** The platform's keyboard, opening to `height` or closing (null). */
function keyboard(height: number | null) {
  // These are the event names React Native's Keyboard listens for. act lets the redraw they cause
  // finish before the test reads the screen.
  act(() => {
    if (height === null) DeviceEventEmitter.emit('keyboardDidHide', null);
    else DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height, screenX: 0, screenY: 0, width: 400 } });
  });
}

/**
 * The style may be an array, so it is flattened before `bottom` is read.
 */
const bottomOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).bottom as number;

describe('WatchLiveScreen with the keyboard, the battle and the seat', () => {
  it('the chat block rises above the keyboard; a voice room lets its seats go meanwhile, a camera live keeps them', () => {
    const { store } = storeWith({ credentials: join, connected: true, broadcastType: 'voice', guestState: seated() });
    draw(store);
    // Looked up anew at each use, because the pointerEvents change with a redraw and the second
    // half draws another screen.
    const grid = () => screen.getByTestId('watch-guest-grid');
    expect(grid().props.pointerEvents).toBe('box-none');
    const resting = bottomOf('watch-chat');
    const column = bottomOf('watch-right-column');
    keyboard(300);
    // The keyboard's 300 plus a gap of 4. The right column, checked below, stays where it was.
    expect(bottomOf('watch-chat')).toBe(304);
    expect(resting).toBeLessThan(304);
    expect(bottomOf('watch-right-column')).toBe(column);
    // 'none' takes the whole grid out of touch handling, while 'box-none' still lets the seats
    // inside it be touched.
    expect(grid().props.pointerEvents).toBe('none');
    keyboard(null);
    expect(bottomOf('watch-chat')).toBe(resting);
    expect(grid().props.pointerEvents).toBe('box-none');
    screen.unmount();
    draw(storeWith({ credentials: join, connected: true, broadcastType: 'camera', guestState: seated() }).store);
    keyboard(300);
    expect(grid().props.pointerEvents).toBe('box-none');
  });

  it('the audience strip shows without a battle too', () => {
    const { store } = storeWith({ credentials: join });
    draw(store);
    expect(screen.getByTestId('watch-audience')).toBeTruthy();
  });

  // A pending match against Carol. As the cases below use them, isHost marks a host of the match
  // and amA the side that sent the challenge.
  const challenge = (isHost: boolean, amA: boolean) => ({
    ...storeWith({}).store.state.pkMatch,
    inMatch: true,
    matchId: 77,
    status: 'pending',
    isHost,
    amA,
    opponent: { userId: 3, postId: 0, name: 'Carol', picture: '' },
  });

  // Both conditions are needed for the buttons: isHost true and amA false. The other two rows see
  // the card without them.
  it.each([
    ['a host of the match who was challenged answers it', true, false, true],
    ['the challenger waits', true, true, false],
    ['a plain viewer only reads it', false, false, false],
  ])('the challenge card: %s', (_, isHost, amA, answers) => {
    const { store } = storeWith({ credentials: join, pkMatch: challenge(isHost, amA) });
    const answer = jest.spyOn(store, 'answerPkChallenge').mockResolvedValue();
    draw(store);
    expect(screen.queryByTestId('watch-pk-accept') !== null).toBe(answers);
    expect(screen.queryByTestId('watch-pk-decline') !== null).toBe(answers);
    // The other rows have no buttons to press.
    if (!answers) return;
    fireEvent.press(screen.getByTestId('watch-pk-decline'));
    fireEvent.press(screen.getByTestId('watch-pk-accept'));
    // Decline is pressed first, so false comes before true.
    expect(answer.mock.calls).toEqual([[false], [true]]);
  });

  it("the score bar's end reaches the battle's end for a host of the match, after asking", () => {
    // Ends at 70,000 while the clock stands at 10,000, so the battle has a minute left.
    const pkMatch = { ...challenge(true, false), status: 'active', endsAt: 10_000 + 60_000 };
    const { store } = storeWith({ credentials: join, pkMatch });
    const cancel = jest.spyOn(store, 'cancelPkFromViewer').mockResolvedValue();
    draw(store);
    fireEvent.press(screen.getByTestId('pk-score-end'));
    expect(cancel).toHaveBeenCalledTimes(1);
    // The screen hands the store a function to ask with. The store method is replaced here, so the
    // question itself is not put.
    expect(typeof cancel.mock.calls[0]![0]).toBe('function');
  });

  it("on a seat the member's own camera shows 84 × 112 beside the column", () => {
    // The track goes straight into the state together with onStage, so no room is needed to draw
    // the box.
    const own = new MemoryCameraTrack('cam-own', HD_CAMERA_CAPTURE);
    const { store } = storeWith({ credentials: join, connected: true, onStage: true, localVideoTrack: own, guestState: seated() });
    draw(store);
    const box = StyleSheet.flatten(screen.getByTestId('watch-own-camera').props.style);
    expect([box.width, box.height]).toEqual([84, 112]);
  });
});

describe('WatchLiveScreen coming back to the front on a seat', () => {
  const stores: WatchLiveStore[] = [];
  afterEach(() => {
    // Each of these stores was started, so it must be disposed. splice(0) empties the list as it
    // hands the stores over, and the next test does not dispose them again.
    for (const store of stores.splice(0)) store.dispose();
  });

  /** Bob seated in a camera live over the in-memory room, his camera let go while the app was away. */
  async function seatedAway(myMedia = ALL_MEDIA_ON) {
    const lifecycle = new MemoryAppLifecycle();
    // The store must use this kit's client, since the room connected below comes from it.
    const kit = memoryMediaRoomKit();
    const { store } = storeWith(
      { credentials: join, broadcastType: 'camera', onStage: true, guestState: seated(), myMediaFlags: myMedia },
      // the join itself never answers here: the seat's room is joined by hand below
      { media: kit.client, lifecycle, api: { joinLivePost: () => new Promise(() => undefined), leaveLive: async () => undefined } as unknown as LiveApi },
    );
    // Listed before it starts, so it is disposed even when a later step here fails.
    stores.push(store);
    store.start();
    // The token names member '2', the same id that memberId gives the store.
    const token = await signedCallToken('a'.repeat(32), '2', 'Bob');
    await act(() => store.connectLiveRoom('ws://x', token, true));
    // The room is not public on the store, hence the cast. It is read after connecting, when the
    // store has one.
    const room = (store as unknown as { room: MediaRoom }).room;
    draw(store);
    expect(screen.getByTestId('watch-own-camera')).toBeTruthy();
    // The pause comes first, then the camera goes off in the room, and the refresh makes the store
    // notice; without the refresh the own camera box could stay drawn.
    await act(async () => {
      lifecycle.emit('paused');
      await room.localParticipant!.setCameraEnabled(false);
      store.refreshLiveLocalVideo();
    });
    expect(screen.queryByTestId('watch-own-camera')).toBeNull();
    return { store, lifecycle, room };
  }

  it("shows the member's own camera again", async () => {
    const { lifecycle } = await seatedAway();
    await act(async () => lifecycle.emit('resumed'));
    // Turning the camera on again takes asynchronous steps after the resume, so the box is waited
    // for.
    expect(await screen.findByTestId('watch-own-camera')).toBeTruthy();
  });

  it('leaves a camera the site has off', async () => {
    // camOff is the one flag that differs from the test above, so it alone must keep the camera
    // off after the resume.
    const { lifecycle, room } = await seatedAway({ ...ALL_MEDIA_ON, camOff: true });
    await act(async () => lifecycle.emit('resumed'));
    // No camera publication at all counts as off too, just like a muted one.
    expect(room.localParticipant!.publicationOf('camera')?.isMuted ?? true).toBe(true);
    expect(screen.queryByTestId('watch-own-camera')).toBeNull();
  });
});
