/*
 * Runs the whole viewer screen against a fake site client and an in-memory video kit, checking
 * what it loads, shows and sends. `open` builds the scope and draws the screen, then `firstFrame`
 * moves the fake clock and lets pending promises settle, so content is asserted after that call.
 * The fake client logs its calls as short strings in `calls`, through which the tests check
 * requests and their order. Gestures and keyboard events are fired by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ApiException, type ApiClient } from '@/core/net';
import { memoryVideoPlayerKit } from '@/platform/videoPlayer/memoryVideoPlayerKit';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import type { RouterEntry } from '@/ui/router/appRouter';
import { entry, storiesViewScope } from '../testing/storiesViewKit';
import { StoryViewerScreen } from './StoryViewerScreen';

const VIDEO = 'https://site.test/v.mp4';

type Answer = Record<string, unknown>;

/** A site client that answers stories loads from `sets` by member id, and records every call. */
function siteOf(sets: Record<string, Answer>, reply: (fields: Answer) => Answer = () => ({})) {
  // Shared by the mocks below. Each entry is written before the answer is made, so a refused reply
  // is logged as well.
  const calls: string[] = [];
  const api = {
    getJson: jest.fn(async (_path: string, query: Answer) => {
      calls.push(`get ${String(query.do)} ${String(query.id)}`);
      // Sets are found under "do:id", for example "highlight:14" or "user:3". Any other key gets
      // an error answer, so a wrong request shows up as missing content.
      return sets[`${String(query.do)}:${String(query.id)}`] ?? { error: true };
    }),
    getPage: jest.fn(async () => ''),
    postForm: jest.fn(async (_path: string, fields: Answer) => {
      // A form without a `do` field is logged as "chat", and the id falls back to `story_id`.
      calls.push(`post ${String(fields.do ?? 'chat')} ${String(fields.id ?? fields.story_id)}`);
      return fields.do === 'delete' ? {} : {};
    }),
    postOrFail: jest.fn(async (_path: string, fields: Answer) => {
      calls.push(`reply ${String(fields.message)}`);
      // May throw, which rejects the promise the way a refusal from the site would.
      return reply(fields);
    }),
  };
  // The cast is needed because the mocks cover just these four methods and not their full
  // signatures.
  return { api: api as unknown as Pick<ApiClient, 'getJson' | 'getPage' | 'postForm' | 'postOrFail'>, calls };
}

const photo = (id: string, extra: Answer = {}) => ({ id, type: 'photo', source: `https://site.test/${id}.jpg`, ...extra });
const setOf = (userId: number, items: Answer[], extra: Answer = {}) => ({
  user: { id: userId, fullname: `Member ${userId}` },
  items,
  ...extra,
});

function open(
  props: { userId: number; highlightId?: number | null },
  sets: Record<string, Answer>,
  options: { reply?: (f: Answer) => Answer; strip?: number[] } = {},
) {
  const site = siteOf(sets, options.reply);
  // The player kit knows this one address, as a 4-second portrait video, so no real playback is
  // involved.
  const videos = memoryVideoPlayerKit({ [VIDEO]: { durationMs: 4000, width: 9, height: 16 } });
  const kit = storiesViewScope({
    api: site.api,
    strip: (options.strip ?? []).map((id) => entry(id, { preview: `https://site.test/p${id}.jpg` })),
    overrides: [videoPlayerKitProvider.overrideWithValue(videos)],
  });
  // Just the key and the location are filled in, hence the cast to a full router entry.
  const routeEntry = { key: 'viewer', location: `/stories/${props.userId}` } as unknown as RouterEntry;
  kit.draw(<StoryViewerScreen entry={routeEntry} props={{ userId: props.userId, highlightId: props.highlightId ?? null }} />);
  // Read from the same scope as the screen, so a test can inspect and close the dialogs the screen
  // opens.
  const sheets = kit.member.read(sheetHostProvider);
  return { ...kit, ...site, sheets, videos };
}

/** Runs the frame the screen waits for, and lets the loads answer. */
async function firstFrame() {
  await act(async () => {
    // Fake animation frames come 16 ms apart, so 20 ms covers one frame.
    jest.advanceTimersByTime(20);
  });
  await act(async () => {
    // Each turn lets one more step of a promise chain run. Ten turns leave room for a load that
    // passes through several awaits.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Labels in the order of the rendered tree, so comparing this list also checks the order of the
 * buttons.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('StoryViewerScreen', () => {
  // Fake timers let the tests step through frames and the tap delay; the two named functions stay
  // real, so work queued through them still runs without moving the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('loads only after its first frame: the highlight when the route names one, else the member', async () => {
    const a = open({ userId: 2, highlightId: 14 }, { 'highlight:14': setOf(2, [photo('h1')]) });
    // Checked before the clock moves: drawing the screen alone must send nothing.
    expect(a.calls).toEqual([]);
    expect(screen.getByTestId('story-loading')).toBeTruthy();
    await firstFrame();
    // Looks at the first call alone, so requests that follow the load do not matter here.
    expect(a.calls.slice(0, 1)).toEqual(['get highlight 14']);
    expect(screen.getByTestId('story-item-h1')).toBeTruthy();
    // The first screen has to go before the second is drawn, because `screen` queries the latest
    // render.
    screen.unmount();
    const b = open({ userId: 3 }, { 'user:3': setOf(3, [photo('c1')]) });
    await firstFrame();
    expect(b.calls[0]).toBe('get user 3');
  });

  it('shows the strip entry while loading, then "No active story" for a set without items', async () => {
    open({ userId: 5 }, { 'user:5': setOf(5, []) }, { strip: [5] });
    // The set has not been answered yet, so this name can come just from the strip entry.
    expect(screen.getByText('Member 5')).toBeTruthy();
    await firstFrame();
    expect(screen.getByText('No active story')).toBeTruthy();
    expect(buttons()).toEqual(['Close stories']);
  });

  it.each<[string, Answer, string[]]>([
    ['another member\'s photo', setOf(2, [photo('p')]), ['Pause', 'Close stories']],
    ['a video', setOf(2, [{ id: 'v', type: 'video', source: VIDEO }]), ['Mute', 'Pause', 'Close stories']],
    [
      'one\'s own photo',
      setOf(1, [photo('p')], { is_me: true }),
      ['Pause', 'Add to Highlight', 'Delete story', 'Close stories'],
    ],
  ])('the top buttons of %s', async (_name, set, expected) => {
    open({ userId: 2 }, { 'user:2': set });
    await firstFrame();
    const top = screen.getByTestId('story-top-buttons');
    // The reply row has a button too, so the list is narrowed to those inside the top row before
    // comparing.
    const labels = screen.getAllByRole('button').filter((b) => isInside(b, top)).map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(expected);
  });

  it('the reply row sits 14 above the bottom, and 8 above an open keyboard', async () => {
    open({ userId: 2 }, { 'user:2': setOf(2, [photo('p')]) });
    await firstFrame();
    // Looks the row up again on each call, so the value read after the keyboard event belongs to
    // the new render.
    const bottom = () => StyleSheet.flatten(screen.getByTestId('story-reply-row').props.style).bottom as number;
    expect(bottom()).toBe(14);
    // Stands in for the system's keyboard event. The expected bottom goes from 0 + 14 to 300 + 8 =
    // 308.
    act(() => void DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
    expect(bottom()).toBe(308);
  });

  it('a reply of spaces says so and keeps the field; a sent one clears it; the site\'s refusal is shown', async () => {
    // Read when a reply is sent, so one open screen can meet a success first and a refusal later.
    let refuse = false;
    const s = open(
      { userId: 2 },
      { 'user:2': setOf(2, [photo('p')]) },
      {
        reply: () => {
          if (refuse) throw new ApiException('You cannot message this member');
          return {};
        },
      },
    );
    await firstFrame();
    const field = screen.getByLabelText('Send a reply');
    fireEvent.changeText(field, '   ');
    await act(async () => fireEvent.press(screen.getByTestId('story-reply-send')));
    // A reply of blanks must stop before the client is called, not merely be turned down by it.
    expect(s.calls.filter((c) => c.startsWith('reply'))).toEqual([]);
    expect(screen.getByLabelText('Send a reply').props.value).toBe('   ');
    fireEvent.changeText(field, 'Nice');
    await act(async () => fireEvent.press(screen.getByTestId('story-reply-send')));
    expect(s.calls.filter((c) => c.startsWith('reply'))).toEqual(['reply Nice']);
    expect(screen.getByLabelText('Send a reply').props.value).toBe('');
    refuse = true;
    fireEvent.changeText(field, 'Again');
    await act(async () => fireEvent.press(screen.getByTestId('story-reply-send')));
    // After a refusal the text has to survive, so the member can send it again without retyping.
    expect(screen.getByLabelText('Send a reply').props.value).toBe('Again');
  });

  it('a tap in the right 30 % moves on after 220 ms; a member-paused viewer stays paused after Cancel', async () => {
    // Two items, so the tap has somewhere to go, and `is_me` so that the delete button is there
    // for the second half.
    const s = open({ userId: 1 }, { 'user:1': setOf(1, [photo('a'), photo('b')], { is_me: true }) });
    await firstFrame();
    act(() =>
      fireGestureHandler(getByGestureTestId('story-tap'), [
        { state: State.BEGAN, absoluteX: 700, absoluteY: 300 },
        { state: State.END, absoluteX: 700, absoluteY: 300 },
      ]),
    );
    await act(async () => {
      // The gesture alone is not enough here: the clock has to pass the 220 ms wait before the
      // next item is expected.
      jest.advanceTimersByTime(220);
    });
    expect(screen.getByTestId('story-item-b')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Pause'));
    await act(async () => fireEvent.press(screen.getByLabelText('Delete story')));
    // The last layer in the store is the topmost one, here the question that Delete has just
    // opened.
    const dialog = s.sheets.store.getState().layers.at(-1)!;
    expect(dialog.kind).toBe('dialog');
    // Closing with false is the Cancel answer.
    await act(async () => dialog.close(false));
    // The label "Play" means still paused: closing the dialog must not undo a pause the member
    // chose before opening it.
    expect(screen.getByLabelText('Play')).toBeTruthy();
    expect(s.calls.some((c) => c.startsWith('post delete'))).toBe(false);
  });

  it('a long press pauses the video while held and plays it on when let go', async () => {
    const s = open({ userId: 2 }, { 'user:2': setOf(2, [{ id: 'v', type: 'video', source: VIDEO }]) });
    await firstFrame();
    const player = s.videos.players.opened[0]!;
    expect(player.calls.at(-1)).toBe('play');
    act(() =>
      fireGestureHandler(getByGestureTestId('story-long-press'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    // Comparing the last two calls proves the order and that the hold caused a single pause
    // followed by a single play.
    expect(player.calls.slice(-2)).toEqual(['pause', 'play']);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });
});

/**
 * Climbs the parent chain and compares by identity. The walk starts at the parent, so a node does
 * not count as inside itself, and it ends with false at the root.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let n = node.parent as { parent: unknown } | null; n; n = n.parent as { parent: unknown } | null)
    if (n === ancestor) return true;
  return false;
}
