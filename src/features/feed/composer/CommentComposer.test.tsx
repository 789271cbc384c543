// Mounts the comment composer in the post view harness against a test site and checks it through
// what a member sees and taps. Each test calls showComposer, presses controls found by label or
// test id, then reads the input's value, the callbacks or the recorder. The site is shared by the
// whole suite, while the view, callbacks and recorder are made anew in each test. The emoji list's
// measuring is replaced by fixed phone layouts, and that factory loads its helper through
// requireActual because jest lifts this call above the imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('./listLayoutTesting')>('./listLayoutTesting').phoneListLayout(),
);
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import type { TestSite } from '../../../../test-site/server';
import { testSites } from '@/core/testing/sessionTesting';
import { untilFramesDrawn } from '@/testing/frames';
import { MemoryAudioRecorder } from '@/platform/audioRecorder/memoryAudioRecorder';
import { audioRecorderFactoryProvider } from '@/platform/audioRecorder/audioRecorderProvider';
import { devicePermissionsProvider } from '@/platform/permissions/devicePermissionsProvider';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import { commentRecord } from '../actionsTesting';
import { showPostView } from '../testing/postViewHarness';
import { EMOJI_STRIP_LIST } from './emojiSets';
import { CommentComposer, type CommentComposerProps, type ComposerFocusHandle } from './CommentComposer';

// Without layout the strip's list draws all of its 824 cells, which takes a while on a busy machine.
jest.setTimeout(20_000);

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
// The focus test spies on TextInput.prototype, which the inputs of all tests share, so the spy has
// to come off again after the test.
afterEach(() => jest.restoreAllMocks());

/**
 * Makes new mocks at each call, so calls counted in one test cannot show up in another. postId is
 * left out because showComposer sets it.
 */
const callbacks = (): Omit<CommentComposerProps, 'postId'> => ({
  onOptimisticAdd: jest.fn(),
  onReplace: jest.fn(),
  onFailed: jest.fn(),
  onPosted: jest.fn(),
  onVoiceSent: jest.fn(async () => {}),
});

/**
 * The given props are spread after the default callbacks, so a test replaces just the ones it
 * watches. The recorder is made here and handed out by the overridden factory, so composer and
 * test hold the same instance.
 */
async function showComposer(props: Partial<CommentComposerProps> = {}, language?: string) {
  const audio = new MemoryAudioRecorder();
  const view = await showPostView(site, <CommentComposer postId={1002} {...callbacks()} {...props} />, {
    language,
    overrides: [
      audioRecorderFactoryProvider.overrideWithValue(() => audio),
      devicePermissionsProvider.overrideWithValue(new MemoryPermissions({ microphone: 'granted' })),
    ],
  });
  // the emoji strip's list marks itself loaded a frame after its first layout
  await untilFramesDrawn();
  return { ...view, audio };
}

describe('CommentComposer', () => {
  // Goes through three texts: '' offers the microphone, 'Hi' offers send, and three spaces offer
  // the microphone again, because the composer trims the text before it chooses.
  it('offers the voice note on an empty input and the send button once there is text', async () => {
    await showComposer();
    expect(screen.getByLabelText('Voice note')).toBeTruthy();
    expect(screen.queryByLabelText('Send')).toBeNull();
    fireEvent.changeText(screen.getByTestId('comment-composer-input'), 'Hi');
    expect(screen.getByLabelText('Send')).toBeTruthy();
    expect(screen.queryByLabelText('Voice note')).toBeNull();
    fireEvent.changeText(screen.getByTestId('comment-composer-input'), '   ');
    expect(screen.getByLabelText('Voice note')).toBeTruthy();
  });

  it('shows the recording bar while recording and goes back to the input after the stop', async () => {
    const onVoiceSent = jest.fn(async () => {});
    const { audio } = await showComposer({ onVoiceSent });
    await act(async () => fireEvent.press(screen.getByLabelText('Voice note')));
    expect(screen.getByText('Recording… tap stop to send')).toBeTruthy();
    expect(screen.queryByTestId('comment-composer-input')).toBeNull();
    // Has to be set before the stop is pressed: the recorder then ends with nothing to send, and
    // the composer must return to its input without calling onVoiceSent.
    audio.recordsNothing = true;
    await act(async () => fireEvent.press(screen.getByLabelText('Stop and send')));
    expect(screen.getByTestId('comment-composer-input')).toBeTruthy();
    expect(onVoiceSent).not.toHaveBeenCalled();
  });

  it('stops a running recording and frees the microphone when it goes', async () => {
    const { audio, unmount } = await showComposer();
    await act(async () => fireEvent.press(screen.getByLabelText('Voice note')));
    // Proves that there is a recording to stop; without it the check after the unmount would also
    // pass if the press had started nothing.
    expect(await audio.isRecording()).toBe(true);
    await act(async () => unmount());
    expect(await audio.isRecording()).toBe(false);
    expect(audio.disposed).toBe(true);
  });

  it('inserts a strip emoji and a quick-panel emoji into the text', async () => {
    await showComposer();
    fireEvent.press(screen.getByLabelText('Emoji'));
    // The strip and the panel may offer the same emoji, so each search is kept to its own
    // container with within.
    const panel = screen.getByTestId('comment-composer-emoji-panel');
    fireEvent.press(within(screen.getByTestId('comment-composer-emoji-strip')).getByLabelText('😂'));
    fireEvent.press(within(panel).getByLabelText('🥰'));
    expect(screen.getByTestId('comment-composer-input').props.value).toBe('😂🥰');
    fireEvent.press(screen.getByLabelText('Emoji'));
    expect(screen.queryByTestId('comment-composer-emoji-panel')).toBeNull();
  });

  it('draws the strip cells its window shows, and the last of the 824 once scrolled to the end', async () => {
    await showComposer();
    // A function, so that each use looks the strip up in the tree as it is after the latest
    // scroll.
    const strip = () => within(screen.getByTestId('comment-composer-emoji-strip'));
    const last = EMOJI_STRIP_LIST.at(-1)!;
    expect(strip().getAllByRole('button').length).toBeLessThan(40);
    expect(strip().queryByLabelText(last)).toBeNull();
    // 824 cells of 44 make a content width of 36256; less the window of 400, the scroll ends at
    // 35856. The 44 repeats the width of stripCell in the composer and has to change with it.
    const end = EMOJI_STRIP_LIST.length * 44 - 400;
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('comment-composer-emoji-list'), {
        nativeEvent: {
          contentOffset: { x: end, y: 0 },
          contentSize: { width: end + 400, height: 40 },
          layoutMeasurement: { width: 400, height: 40 },
        },
      }),
    );
    fireEvent.press(strip().getByLabelText(last));
    expect(screen.getByTestId('comment-composer-input').props.value).toBe(last);
  });

  it('shows whom the reply goes to, in the member language, and cancels it', async () => {
    const onCancelReply = jest.fn();
    const target = commentRecord(5001, { author: { ...commentRecord(1).author, name: 'سارا' } });
    await showComposer({ replyTarget: target, onCancelReply }, 'ar');
    expect(screen.getByText('الرد على سارا')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('إلغاء الرد'));
    expect(onCancelReply).toHaveBeenCalled();
  });

  it("focuses its input through the owner's handle while shown, and lets go of the handle when it goes", async () => {
    const handle: ComposerFocusHandle = { current: null };
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const { unmount } = await showComposer({ focusRequests: handle });
    act(() => handle.current?.());
    const input: unknown = screen.UNSAFE_getByProps({ testID: 'comment-composer-input' }).instance;
    // A single true means one focus call in all, made on the composer's own input. Comparing first
    // and matching booleans keeps view instances out of a failure's output.
    expect(focus.mock.contexts.map((focused) => focused === input)).toEqual([true]);
    await act(async () => unmount());
    expect(handle.current).toBeNull();
  });
});
