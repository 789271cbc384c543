import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { testScope } from '@/testing/testScope';
import { savedAppLanguageProvider } from '@/core/i18n';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { mediaUploaderProvider } from '@/core/upload';
import { MemoryDocumentPicker } from '@/platform/documentPicker/memoryDocumentPicker';
import { documentPickerProvider } from '@/platform/documentPicker/documentPickerProvider';
import { MemoryImagePicker } from '@/platform/imagePicker/imagePicker';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { deviceLocationProvider } from '@/platform/location/locationProvider';
import { MemoryLocation } from '@/platform/location/memoryLocation';
import { MemoryPhotoCapture } from '@/platform/photoCapture/photoCapture';
import { photoCaptureProvider } from '@/platform/photoCapture/photoCaptureProvider';
import { MemoryAudioRecorder } from '@/platform/audioRecorder/memoryAudioRecorder';
import { audioRecorderFactoryProvider } from '@/platform/audioRecorder/audioRecorderProvider';
import type { FileSystem } from '@/platform/files/fileSystem';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import type { PermissionStatus } from '@/platform/permissions/permissions';
import { fileSystemProvider } from '@/platform/providers';
import { voicePeaksProvider } from '../voice/voicePeaksProvider';
import type { ChatController } from '../controller/chatController';
import { ChatComposerBar } from './ChatComposerBar';
import { pickedImage } from './testing/pickedImage';
import { createComposerText, setComposerText } from './composerText';

/** One upload the test lets go of, reporting progress on cue. */
interface HeldUpload {
  /**
   * The path as the bar passed it to the uploader.
   */
  readonly file: string;
  /**
   * Kept so that a test can see whether cancelling reached the upload itself.
   */
  readonly signal: AbortSignal | undefined;
  progress(f: number): void;
  finish(): void;
}

/** A microphone prompt that stays up until the test answers it. */
class HeldPrompt extends MemoryPermissions {
  /**
   * Null until the bar has asked for permission, which is why the tests call it with optional
   * chaining. A further request would replace the resolver of the one before.
   */
  answer: ((status: PermissionStatus) => void) | null = null;
  override request(): Promise<PermissionStatus> {
    return new Promise((resolve) => (this.answer = resolve));
  }
}

/**
 * Sets up a fresh bar with its own fakes for each test. By default the microphone is granted, the
 * thread is not sending and the language is left alone.
 */
function renderBar(options: { sending?: boolean; language?: string; permissions?: MemoryPermissions } = {}) {
  const images = new MemoryImagePicker();
  const camera = new MemoryPhotoCapture();
  const documents = new MemoryDocumentPicker();
  const location = new MemoryLocation();
  const uploads: HeldUpload[] = [];
  // An uploader whose promises settle on command: a test finishes them through HeldUpload, or the
  // bar aborts them through its signal.
  const uploader = {
    uploadMedia: (
      file: string,
      _handle: string,
      _kind: string,
      o: { onProgress?: (f: number) => void; cancelToken?: AbortSignal } = {},
    ) =>
      new Promise<{ source: string; url: string }>((resolve, reject) => {
        // Cancelling rejects the promise, as an interrupted upload would; without this the bar
        // would wait forever.
        o.cancelToken?.addEventListener('abort', () => reject(new Error('canceled')));
        // A promise's executor runs at once, so the upload is listed as soon as the bar calls
        // uploadMedia.
        uploads.push({
          file,
          signal: o.cancelToken,
          progress: (f) => o.onProgress?.(f),
          // The source is built from the whole path, so "/tmp/p0.jpg" becomes
          // "photos//tmp/p0.jpg", double slash included. The payload expectation relies on this.
          finish: () => resolve({ source: `photos/${file}`, url: `https://cdn/photos/${file}` }),
        });
      }),
  };
  // The factory override returns this same recorder each time, so a test can read what was started
  // on it.
  const microphone = new MemoryAudioRecorder();
  const t = testScope({
    permissions: options.permissions ?? new MemoryPermissions({ microphone: 'granted' }),
    overrides: [
      audioRecorderFactoryProvider.overrideWithValue(() => microphone),
      // the recorder only names its file in the temporary folder; the memory one keeps the bytes
      fileSystemProvider.overrideWithValue({ tempDir: '/tmp' } as FileSystem),
      imagePickerProvider.overrideWithValue(images),
      photoCaptureProvider.overrideWithValue(camera),
      documentPickerProvider.overrideWithValue(documents),
      deviceLocationProvider.overrideWithValue(location),
      ...(options.language ? [savedAppLanguageProvider.overrideWithValue(options.language)] : []),
    ],
  });
  // The uploader and the voice peaks are overridden in the member's scope, while the device
  // services are overridden in the scope around it.
  const member = t.scope.memberScope('id:1', [
    mediaUploaderProvider.overrideWithValue(uploader as never),
    voicePeaksProvider.overrideWithValue({
      peaksForRecordedVoice: async () => null,
      peaksForVoiceUrl: async () => null,
    }),
  ]);
  // Records the payload and the text of each delivered message, in order.
  const delivered: { payload: Record<string, unknown>; text: string }[] = [];
  const controller = {
    // Starts with an empty photo list, so photos found in a delivered payload were put there by
    // the bar.
    buildChatSendPayload: (_reply: unknown, text: string) => ({
      message: text,
      photos: '[]',
      conversation_id: 7,
    }),
    // Reports success for each message, so an attachment send that gets this far resolves to true.
    deliverChatMessage: async (payload: Record<string, unknown>, text: string) => {
      delivered.push({ payload, text });
      return true;
    },
  } as unknown as ChatController;
  const text = createComposerText();
  const onSend = jest.fn();
  // Holds the promises themselves, so that a test can check both how many sends were announced and
  // how each one ended.
  const attachmentSends: Promise<boolean>[] = [];
  const onTyping = jest.fn();
  const recording: boolean[] = [];
  // Filled in when Host renders; until then it does nothing.
  let setSending: (sending: boolean) => void = () => undefined;
  // Owns the sending flag as the thread screen would, letting a test change the prop while the bar
  // stays mounted and keeps its own state.
  function Host() {
    const [sending, set] = useState(options.sending ?? false);
    setSending = set;
    return (
      <ChatComposerBar
        textController={text}
        onSend={onSend}
        sending={sending}
        replyTo={null}
        onAttachmentSend={(sent) => attachmentSends.push(sent)}
        onTyping={onTyping}
        onRecording={(r) => recording.push(r)}
        controller={controller}
      />
    );
  }
  // Both hosts are needed: the snack texts and the attach sheet that the tests look for are drawn
  // by them, not by the bar.
  render(
    <ScopeProvider scope={member}>
      <SnackHostView>
        <Host />
      </SnackHostView>
      <SheetHostView />
    </ScopeProvider>,
  );
  return {
    text,
    onSend,
    onTyping,
    images,
    camera,
    documents,
    location,
    uploads,
    delivered,
    attachmentSends,
    microphone,
    recording,
    // The inner call reaches the outer variable, not this property, and looks it up when called,
    // so it uses the setter Host stored. Wrapping it in act applies the re-render before the test
    // goes on.
    setSending: (sending: boolean) => act(() => setSending(sending)),
  };
}

const sendButton = () => screen.getByTestId('chat-composer-send');
/**
 * A missing accessibility state counts as enabled.
 */
const isDisabled = (element: ReturnType<typeof sendButton>) =>
  element.props.accessibilityState?.disabled === true;

/**
 * Sets what the picker will return before the sheet is opened, then goes the member's way through
 * the attach button and "Photos". Each press has its own awaited act so that the sheet is there
 * before its tile is looked for.
 */
async function pickPhotos(bar: ReturnType<typeof renderBar>, count: number) {
  bar.images.next = Array.from({ length: count }, (_, i) => pickedImage(`p${i}.jpg`));
  await act(async () => fireEvent.press(screen.getByTestId('chat-composer-attach')));
  await act(async () => fireEvent.press(screen.getByLabelText('Photos')));
}

// The round button fades between its looks: on jest's clock the fade runs inside act, at the
// end of each test at the latest, instead of in real time after a test step has ended.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  // Has to run before real timers return, since callbacks left on the fake clock would not fire
  // afterwards. Only timers already waiting are run, so one that schedules itself again cannot
  // loop here.
  act(() => void jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ChatComposerBar', () => {
  it('shows the microphone and announces no typing for a field of blanks', () => {
    const bar = renderBar();
    // Spaces and a line break count as no text, so the microphone stays and no send button takes
    // its place.
    fireEvent.changeText(screen.getByTestId('chat-composer-input'), '   \n  ');
    expect(screen.getByLabelText('Hold to record a voice note')).toBeTruthy();
    expect(screen.queryByTestId('chat-composer-send')).toBeNull();
    expect(bar.onTyping).not.toHaveBeenCalled();
  });

  it('sends typed text, and announces typing on each change while there is text', () => {
    const bar = renderBar();
    fireEvent.changeText(screen.getByTestId('chat-composer-input'), 'h');
    fireEvent.changeText(screen.getByTestId('chat-composer-input'), 'hi');
    // Two changes, "h" and "hi", give two announcements; the bar does not merge them.
    expect(bar.onTyping).toHaveBeenCalledTimes(2);
    expect(isDisabled(sendButton())).toBe(false);
    fireEvent.press(sendButton());
    expect(bar.onSend).toHaveBeenCalledTimes(1);
  });

  it('reads a text put in from outside, and shows busy while the thread sends', async () => {
    const bar = renderBar();
    // Text set from outside goes through the same path as typing, so it also announces typing
    // once.
    act(() => setComposerText(bar.text, 'back again'));
    expect(screen.getByTestId('chat-composer-input').props.value).toBe('back again');
    expect(bar.onTyping).toHaveBeenCalledTimes(1);
    await bar.setSending(true);
    expect(sendButton().props.accessibilityLabel).toBe('Sending…');
    expect(isDisabled(sendButton())).toBe(true);
    // Presses the disabled button on purpose: the look alone would not prove that a second send is
    // held back.
    fireEvent.press(sendButton());
    expect(bar.onSend).not.toHaveBeenCalled();
  });

  it('lists the seven attach choices, each with its name', async () => {
    renderBar();
    await act(async () => fireEvent.press(screen.getByTestId('chat-composer-attach')));
    for (const label of ['Photos', 'Camera', 'Video', 'File', 'Share a product', 'Paid message', 'Location'])
      expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('hands "Location" to the location share, which says when location is off', async () => {
    const bar = renderBar();
    // Location services are off before the choice is made. The zero reads checked at the end show
    // that the position is not asked for in that case.
    bar.location.servicesOn = false;
    await act(async () => fireEvent.press(screen.getByTestId('chat-composer-attach')));
    await act(async () => fireEvent.press(screen.getByLabelText('Location')));
    expect(screen.getByText('Location is off — turn on GPS to share your location.')).toBeTruthy();
    expect(bar.location.reads).toBe(0);
  });

  it('keeps ten of the picked photos and says so, and a tile can be removed', async () => {
    const bar = renderBar();
    await pickPhotos(bar, 8);
    // Eight and four make twelve, so the last two are dropped and ten stay. Removing one then
    // leaves nine.
    await pickPhotos(bar, 4);
    expect(screen.getAllByLabelText(/^Remove attachment \d+$/)).toHaveLength(10);
    expect(screen.getByText('Up to 10 attachments per message.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove attachment 3'));
    expect(screen.getAllByLabelText(/^Remove attachment \d+$/)).toHaveLength(9);
  });

  it('a keyboard send with text and waiting attachments sends the text only; the attachments stay', async () => {
    const bar = renderBar();
    await pickPhotos(bar, 2);
    fireEvent.changeText(screen.getByTestId('chat-composer-input'), 'and these');
    // The keyboard's send key takes a different way from the round button: the text goes through
    // onSend and no upload begins.
    fireEvent(screen.getByTestId('chat-composer-input'), 'submitEditing');
    expect(bar.onSend).toHaveBeenCalledTimes(1);
    expect(bar.uploads).toEqual([]);
    expect(screen.getAllByLabelText(/^Remove attachment \d+$/)).toHaveLength(2);
  });

  it('uploads the waiting photos with the bar, then sends them with the text in one message', async () => {
    const bar = renderBar();
    await pickPhotos(bar, 2);
    fireEvent.changeText(screen.getByTestId('chat-composer-input'), '  two views ');
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByTestId('chat-composer-upload')).toBeTruthy();
    // Searching within the bar keeps a percentage shown elsewhere, such as on a tile, from
    // matching.
    expect(within(screen.getByTestId('chat-composer-upload')).getByText('0%')).toBeTruthy();
    // no remove buttons and no attach while uploading
    expect(screen.queryAllByLabelText(/^Remove attachment \d+$/)).toEqual([]);
    expect(screen.getByTestId('chat-composer-attach').props.accessibilityState.disabled).toBe(true);
    // One of two photos is half done: the batch stands at (0.5 + 0) / 2, which is 25%.
    await act(async () => bar.uploads[0]!.progress(0.5));
    // the tile's own 50 % and the batch's 25 %
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByText(/^25%/)).toBeTruthy();
    // The second upload is looked up only after the first has finished, so the test holds whether
    // the bar uploads one by one or together.
    await act(async () => bar.uploads[0]!.finish());
    await act(async () => bar.uploads[1]!.finish());
    expect(bar.delivered).toHaveLength(1);
    // The blanks around "  two views " are gone by the time the text is delivered.
    expect(bar.delivered[0]!.text).toBe('two views');
    expect(JSON.parse(String(bar.delivered[0]!.payload.photos))).toEqual([
      'photos//tmp/p0.jpg',
      'photos//tmp/p1.jpg',
    ]);
    expect(screen.queryByTestId('chat-composer-upload')).toBeNull();
    expect(screen.queryByTestId('chat-composer-attachments')).toBeNull();
    expect(screen.getByTestId('chat-composer-input').props.value).toBe('');
    // the screen hears of the one send, and that it sent
    expect(bar.attachmentSends).toHaveLength(1);
    await expect(bar.attachmentSends[0]).resolves.toBe(true);
    // Text that travels with attachments goes out through the controller, so calling onSend as
    // well would send it twice.
    expect(bar.onSend).not.toHaveBeenCalled();
  });

  it('keeps the strip and the text when the member cancels the upload', async () => {
    const bar = renderBar();
    await pickPhotos(bar, 1);
    fireEvent.changeText(screen.getByTestId('chat-composer-input'), 'wait');
    await act(async () => fireEvent.press(sendButton()));
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    // The cancel must reach the upload's own signal, not merely hide the progress bar.
    expect(bar.uploads[0]!.signal?.aborted).toBe(true);
    expect(screen.getByText('Upload cancelled')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Remove attachment \d+$/)).toHaveLength(1);
    expect(screen.getByTestId('chat-composer-input').props.value).toBe('wait');
    expect(bar.delivered).toEqual([]);
    // A cancelled send resolves to false and does not reject, so the screen can await it without
    // catching an error.
    await expect(bar.attachmentSends[0]).resolves.toBe(false);
  });

  it("a hold shows the strip in the field's place; slid up, the lift throws the note away", async () => {
    // Holding the prompt open lets the test lift the finger before the permission is answered, the
    // order in which a recording could start with nobody holding the button.
    const prompt = new HeldPrompt();
    const bar = renderBar({ permissions: prompt });
    await act(async () =>
      fireGestureHandler(getByGestureTestId('chat-composer-mic'), [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationY: 0 },
        { state: State.ACTIVE, translationY: -61 },
        { state: State.END, translationY: -61 },
      ]),
    );
    // the microphone prompt is still up: the strip shows, armed, and the field is gone
    expect(screen.getByTestId('chat-recording-strip')).toBeTruthy();
    expect(screen.getByText('Release to cancel')).toBeTruthy();
    expect(screen.queryByTestId('chat-composer-input')).toBeNull();
    // The grant arrives after the lift. The recorder does start once, but the slide has already
    // decided that the note is discarded, so the strip goes away and nothing is uploaded.
    await act(async () => prompt.answer?.('granted'));
    expect(screen.queryByTestId('chat-recording-strip')).toBeNull();
    expect(screen.getByTestId('chat-composer-input')).toBeTruthy();
    // The screen hears one start and one end, even though the hold was over before the grant.
    expect(bar.recording).toEqual([true, false]);
    expect(bar.microphone.started).toHaveLength(1);
    expect(bar.uploads).toEqual([]);
    // Sliding up is a deliberate cancel, so the hint meant for a quick tap must not appear.
    expect(screen.queryByText('Hold to record, release to send.')).toBeNull();
  });

  it('keeps the held microphone when the thread starts sending or text comes in meanwhile', async () => {
    const prompt = new HeldPrompt();
    const bar = renderBar({ permissions: prompt });
    // The gesture has no END event, so the finger is still down during the changes below.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('chat-composer-mic'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
      ]),
    );
    // Sending and text would each put the send button in the microphone's place. Swapping it
    // during a hold would take away the element that owns the gesture.
    await bar.setSending(true);
    act(() => setComposerText(bar.text, 'a word'));
    expect(screen.getByTestId('chat-composer-mic')).toBeTruthy();
    expect(screen.queryByTestId('chat-composer-send')).toBeNull();
    // Answers the prompt so that the permission request does not stay pending when the test ends.
    await act(async () => prompt.answer?.('granted'));
  });

  it('a quick hold is taken for a tap: nothing is sent and the hint says how', async () => {
    const bar = renderBar();
    // No timers are advanced between the start and the lift, so the hold is too short to count as
    // a recording.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('chat-composer-mic'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(screen.getByText('Hold to record, release to send.')).toBeTruthy();
    expect(bar.uploads).toEqual([]);
    expect(screen.queryByTestId('chat-recording-strip')).toBeNull();
  });

  it('a refused microphone says so and leaves the field', async () => {
    // The refusal comes from the fake at once, without a held prompt.
    renderBar({ permissions: new MemoryPermissions({ microphone: 'permanentlyDenied' }) });
    await act(async () =>
      fireGestureHandler(getByGestureTestId('chat-composer-mic'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
      ]),
    );
    expect(screen.getByText('Microphone permission is required.')).toBeTruthy();
    // The field is back in place, so the member can go on typing after the refusal.
    expect(screen.getByTestId('chat-composer-input')).toBeTruthy();
  });

  it('speaks Arabic: the hint, the buttons and the sheet', async () => {
    // The saved language is overridden before the first render, so the texts are Arabic from the
    // start.
    renderBar({ language: 'ar' });
    expect(screen.getByTestId('chat-composer-input').props.placeholder).toBe('رسالة...');
    expect(screen.getByLabelText('إرفاق')).toBeTruthy();
    expect(screen.getByLabelText('اضغط مطولًا لتسجيل رسالة صوتية')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('chat-composer-attach')));
    expect(screen.getByLabelText('الصور')).toBeTruthy();
    // The English label must be absent too, which rules out a sheet still opened in the default
    // language.
    expect(screen.queryByLabelText('Photos')).toBeNull();
  });
});
