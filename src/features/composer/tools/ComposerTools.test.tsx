/*
 * Drives the composer's tools through the whole sheet, opened on a publisher page built as HTML.
 * Each test opens the sheet, presses controls by testID, then checks both the screen and the
 * notifier's state. The harness also hands back the documents, images, location, permissions,
 * microphone and uploads it runs with, and tests set their next answers before the tap that uses
 * them. Timers are faked before each test, so recording time moves when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { pickedDocument } from '@/platform/documentPicker/memoryDocumentPicker';
import { openComposerSheet } from '../sheet/composerSheetHarness';

/**
 * These are the page's tab names, not the chip names: "voice_notes" gives the chip "voice", and
 * photos, video, gif and audio give none. Feelings is missing here because its chip depends on a
 * separate block of the page.
 */
const ALL_TABS = [
  'photos',
  'video',
  'location',
  'colored',
  'poll',
  'gif',
  'voice_notes',
  'album',
  'audio',
  'file',
];

/** The home page's publisher with the tabs named, two feelings, three backgrounds and two categories. */
const toolsPage = (
  tabs: readonly string[] = ALL_TABS,
  feelings = true,
) => `<html><body><div class="publisher">
${
  feelings
    ? `<div class="js_publisher-feelings"><ul>
<li class="js_feelings-add" data-action="Feeling" data-placeholder="How are you feeling?"><span>😊</span> <span class="data">Feeling</span></li>
<li class="js_feelings-add" data-action="Watching" data-placeholder=""><span>📺</span> <span class="data">Watching</span></li>
<li class="js_feelings-add" data-action="Traveling" data-placeholder="Where to?"><span></span><span class="data">Traveling To</span></li>
</ul><ul><li class="js_feelings-type" data-type="happy" data-emoji="😀"><span class="data">Happy</span></li>
<li class="js_feelings-type" data-type="sad" data-emoji="😢"><span class="data">Sad</span></li></ul></div>`
    : ''
}
<div class="js_publisher-pattern" data-id="1" data-background-image="patterns/sunset.jpg"></div>
<div class="js_publisher-pattern" data-id="2" data-background-color-1="#FF5F6D" data-background-color-2="#FFC371"></div>
<div class="js_publisher-pattern" data-id="3" data-background-color-1="bad"></div>
<select id="video_category"><option value="">Select</option><option value="1">Music</option><option value="2">Travel</option></select>
<ul class="publisher-tabs">${tabs.map((t) => `<li class="js_publisher-tab" data-tab="${t}">${t}</li>`).join('')}</ul>
</div></body></html>`;

/**
 * The empty async act lets promises that are already resolved finish, along with the renders they
 * cause.
 */
const settle = () => act(async () => undefined);
/**
 * The async act also waits for promise work the press starts, so the next line sees its result. A
 * missing control throws, whereas a press on a disabled one does nothing.
 */
const tap = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));
/**
 * The trailing dash in the pattern keeps the row itself, "composer-tools", out of the list. The
 * query form returns an empty list when there are no chips, where a get would throw.
 */
const chipNames = () =>
  screen.queryAllByTestId(/^composer-tool-/).map((c) => c.props.testID.replace('composer-tool-', ''));
/**
 * Reads what the chip tells assistive technology, namely that the post carries something from this
 * tool, not that its panel is open.
 */
const isActive = (name: string) =>
  screen.getByTestId(`composer-tool-${name}`).props.accessibilityState.selected as boolean;

/**
 * The second wait, after the sheet has opened, lets remaining async work finish before a test
 * looks at the screen.
 */
async function open(page = toolsPage()) {
  const s = await openComposerSheet({ page });
  await settle();
  return s;
}

// The tools' highlights fade and the voice panel counts seconds: on jest's clock both run inside
// act, at the end of each test at the latest, instead of in real time after a test step ended.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// Pending timers must run before the real clock returns, or they would be dropped. Running just
// those already queued means a repeating timer fires once here instead of looping forever.
afterEach(() => {
  act(() => void jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Composer tools row', () => {
  // The first row also pins the order: the page lists voice_notes before album, yet the chips show
  // album before voice.
  it.each([
    [
      'every tool offered',
      toolsPage(),
      ['feelings', 'location', 'colored', 'poll', 'album', 'voice', 'file'],
    ],
    ['no feelings, poll and file only', toolsPage(['photos', 'poll', 'file'], false), ['poll', 'file']],
    ['only tabs without a chip', toolsPage(['photos', 'video', 'gif', 'audio', 'reel', 'live'], false), []],
  ])('shows the chips of %s, in order', async (_, page, chips) => {
    await open(page);
    expect(chipNames()).toEqual(chips);
    // With no chips the row's container has to go too, not just its contents.
    if (chips.length === 0) expect(screen.queryByTestId('composer-tools')).toBeNull();
  });

  it('opens one panel at a time; the poll chip opens and closes its panel and the poll stays on', async () => {
    const { notifier } = await open();
    await tap('composer-tool-album');
    await tap('composer-tool-poll');
    expect(screen.queryByTestId('panel-album')).toBeNull();
    expect(screen.getByTestId('panel-poll')).toBeTruthy();
    // This second tap on the same chip closes the panel but leaves on the poll that the first tap
    // turned on.
    await tap('composer-tool-poll');
    expect(screen.queryByTestId('panel-poll')).toBeNull();
    expect(notifier.state.pollActive).toBe(true);
    expect(isActive('poll')).toBe(true);
    // The album panel was opened but nothing was typed, so its chip stays inactive.
    expect(isActive('album')).toBe(false);
  });

  it('writes the album title as it is typed, and its panel has no Remove', async () => {
    const { notifier } = await open();
    await tap('composer-tool-album');
    fireEvent.changeText(screen.getByTestId('album-title'), 'Summer 2026');
    expect(notifier.state.album).toBe('Summer 2026');
    expect(screen.queryByTestId('panel-album-remove')).toBeNull();
    await tap('panel-album-close');
    // A title keeps the chip active after its panel has closed.
    expect(isActive('album')).toBe(true);
  });

  it('attaches a picked local document as a chip, and leaves a cloud one alone', async () => {
    const { notifier, documents } = await open();
    documents.next = [pickedDocument('content://drive/doc/7'), pickedDocument('file:///cache/Plan%20B.pdf')];
    await tap('composer-tool-file');
    expect(notifier.state.attachFile).toBeNull();
    expect(screen.queryByTestId('composer-attachments')).toBeNull();
    await tap('composer-tool-file');
    expect(notifier.state.attachFile).toBe('/cache/Plan B.pdf');
    expect(screen.getByTestId('attachment-file')).toHaveTextContent('Plan B.pdf', { exact: false });
    expect(isActive('file')).toBe(true);
    await tap('attachment-file-remove');
    expect(notifier.state.attachFile).toBeNull();
  });
});

describe('Poll panel', () => {
  it('starts with two options that cannot be removed, and stops adding at ten', async () => {
    const { notifier } = await open();
    await tap('composer-tool-poll');
    // A function, so that each check searches the panel as it is now rather than as it was before
    // a tap.
    const panel = () => within(screen.getByTestId('panel-poll'));
    expect(panel().getAllByTestId(/^poll-option-\d+$/)).toHaveLength(2);
    expect(panel().queryAllByTestId(/^poll-option-\d+-remove$/)).toHaveLength(0);
    // Two options plus eight taps make ten, the limit at which the add button disappears. Each tap
    // is awaited so the next one presses the redrawn button.
    for (let i = 0; i < 8; i++) await tap('poll-add');
    expect(panel().getAllByTestId(/^poll-option-\d+$/)).toHaveLength(10);
    expect(panel().queryByTestId('poll-add')).toBeNull();
    // Remove buttons were absent at two options; at ten, each option has one.
    expect(panel().getAllByTestId(/^poll-option-\d+-remove$/)).toHaveLength(10);
    expect(notifier.state.pollOptions).toHaveLength(10);
  });

  it('removing the middle of three options keeps the first and third; Remove turns the poll off and keeps them', async () => {
    const { notifier } = await open();
    await tap('composer-tool-poll');
    await tap('poll-add');
    ['Tea', 'Coffee', 'Juice'].forEach((text, i) =>
      fireEvent.changeText(screen.getByTestId(`poll-option-${i}`), text),
    );
    // Ids count from 0, so option 1 is "Coffee".
    await tap('poll-option-1-remove');
    expect(notifier.state.pollOptions).toEqual(['Tea', 'Juice']);
    expect(screen.getByText('Ask a question in your post text')).toBeTruthy();
    await tap('panel-poll-remove');
    expect(screen.queryByTestId('panel-poll')).toBeNull();
    // Turning the poll off changes the flag and nothing else, so the typed options are still there
    // afterwards.
    expect([notifier.state.pollActive, notifier.state.pollOptions]).toEqual([false, ['Tea', 'Juice']]);
    expect(isActive('poll')).toBe(false);
  });
});

describe('Coloured panel', () => {
  it('picks a background, switches to another, clears it with a second tap, and offers Remove only while one is set', async () => {
    const { notifier } = await open();
    await tap('composer-tool-colored');
    expect(screen.queryByTestId('panel-colored-remove')).toBeNull();
    await tap('pattern-2');
    expect(notifier.state.coloredPatternId).toBe('2');
    expect(screen.getByTestId('pattern-2').props.accessibilityState.selected).toBe(true);
    // Picking another tile replaces the choice directly, with no need to clear the first.
    await tap('pattern-1');
    expect(notifier.state.coloredPatternId).toBe('1');
    await tap('pattern-1');
    expect(notifier.state.coloredPatternId).toBe('');
    // Pattern 3 has an unusable colour but can still be picked: the next tap would throw if Remove
    // had not appeared.
    await tap('pattern-3');
    await tap('panel-colored-remove');
    expect(notifier.state.coloredPatternId).toBe('');
  });
});

describe('Check-in panel', () => {
  it('asks for the permission, takes the position as text, keeps it when the place is typed; Remove clears both', async () => {
    const { notifier, location } = await open();
    // The whole number is deliberate input: 74 must come out as "74.0", while 31.5204 keeps its
    // digits.
    location.position = { latitude: 31.5204, longitude: 74 };
    await tap('composer-tool-location');
    fireEvent.changeText(screen.getByTestId('check-in-place'), 'Lahore');
    await tap('check-in-locate');
    expect(location.requests).toBe(1);
    expect(screen.getByTestId('check-in-coordinates')).toHaveTextContent('31.5204, 74.0');
    // Editing the place after the position was taken must leave the coordinates as they were.
    fireEvent.changeText(screen.getByTestId('check-in-place'), 'Lahore Fort');
    expect([notifier.state.location, notifier.state.latitude, notifier.state.longitude]).toEqual([
      'Lahore Fort',
      '31.5204',
      '74.0',
    ]);
    expect(screen.getByTestId('summary-location')).toHaveTextContent('Lahore Fort', { exact: false });
    await tap('panel-location-remove');
    expect([notifier.state.location, notifier.state.latitude, notifier.state.longitude]).toEqual([
      '',
      null,
      null,
    ]);
    // The field has its own text in the tools store, so clearing the composer state alone would
    // leave "Lahore Fort" standing here.
    expect(screen.getByTestId('check-in-place').props.value).toBe('');
    expect(screen.queryByTestId('summary-location')).toBeNull();
  });

  it('changes nothing when the member refuses, and the button works again', async () => {
    const { notifier, location } = await open();
    location.answer = 'denied';
    // A position is available, so the nulls below come from the refusal and not from a failed
    // lookup.
    location.position = { latitude: 1, longitude: 2 };
    await tap('composer-tool-location');
    await tap('check-in-locate');
    // Zero reads shows that the position is not even requested from the device after a refusal.
    expect([notifier.state.latitude, notifier.state.longitude, location.reads]).toEqual([null, null, 0]);
    expect(screen.queryByTestId('check-in-coordinates')).toBeNull();
    // The button is disabled while locating, so this proves that the flag is reset on the refused
    // path too.
    expect(screen.getByTestId('check-in-locate')).not.toBeDisabled();
  });
});

describe('Feeling panel', () => {
  it('lists the actions, a feeling type closes the panel and shows in the chip; the chip clears it', async () => {
    const { notifier } = await open();
    await tap('composer-tool-feelings');
    expect(screen.queryByTestId('panel-feelings-remove')).toBeNull();
    // The id is built from the page's data-action; the next one, "happy", comes from data-type.
    await tap('feeling-Feeling');
    await tap('feeling-happy');
    expect([notifier.state.feelingAction, notifier.state.feelingValue]).toEqual(['Feeling', 'happy']);
    expect(screen.queryByTestId('panel-feelings')).toBeNull();
    // State holds the bare type "happy"; the chip looks up its emoji and name from the page's
    // options.
    expect(screen.getByTestId('summary-feeling')).toHaveTextContent('😀 Happy', { exact: false });
    await tap('summary-feeling-remove');
    expect([notifier.state.feelingAction, notifier.state.feelingValue]).toEqual(['', '']);
  });

  it('an activity takes its text under its placeholder, or "What are you doing?" without one', async () => {
    const { notifier } = await open();
    await tap('composer-tool-feelings');
    await tap('feeling-Watching');
    // Watching has an empty data-placeholder on the page, which falls back to the general
    // question.
    expect(screen.getByTestId('feeling-text').props.placeholder).toBe('What are you doing?');
    fireEvent.changeText(screen.getByTestId('feeling-text'), 'the final');
    expect(screen.getByTestId('summary-feeling')).toHaveTextContent('Watching - the final', { exact: false });
    await tap('feeling-back');
    await tap('feeling-Traveling');
    expect(screen.getByTestId('feeling-text').props.placeholder).toBe('Where to?');
    expect(screen.getByTestId('feeling-text').props.value).toBe('');
    // Opening Traveling without typing writes nothing, so the post still carries the earlier
    // activity even though the field is empty.
    expect(notifier.state.feelingAction).toBe('Watching');
  });
});

describe('Voice panel', () => {
  it('shows 01:15 after 75 s; Done keeps the note as a chip once the panel closes', async () => {
    const { notifier } = await open();
    await tap('composer-tool-voice');
    await tap('voice-record');
    // 75 seconds is one minute and 15 seconds. Advancing inside act lets the clock's ticks render
    // before the check.
    await act(async () => void jest.advanceTimersByTime(75_000));
    expect(screen.getByTestId('voice-clock')).toHaveTextContent('Recording 01:15');
    expect(screen.queryByTestId('attachment-voice')).toBeNull();
    await tap('voice-done');
    // The name holds a varying number, so the pattern checks its shape: "vn_", digits, then
    // ".ogg".
    expect(notifier.state.voiceFile).toMatch(/\/vn_\d+\.ogg$/);
    expect(screen.queryByTestId('panel-voice')).toBeNull();
    expect(within(screen.getByTestId('attachment-voice')).getByText(/^vn_\d+\.ogg$/)).toBeTruthy();
    // Reopening the panel moves the note from its chip into the panel, so it is not shown twice.
    await tap('composer-tool-voice');
    expect(screen.queryByTestId('attachment-voice')).toBeNull();
    expect(within(screen.getByTestId('panel-voice')).getByText(/^vn_\d+\.ogg$/)).toBeTruthy();
    await tap('panel-voice-remove');
    expect(notifier.state.voiceFile).toBeNull();
  });

  it('stays at Record when the microphone is refused', async () => {
    const { permissions } = await open();
    // Both the current status and the answer to a prompt are set, so the microphone stays refused
    // whether or not the app asks.
    permissions.statuses.set('microphone', 'denied');
    permissions.answers.set('microphone', 'denied');
    await tap('composer-tool-voice');
    await tap('voice-record');
    expect(screen.getByTestId('voice-record')).toBeTruthy();
    expect(screen.queryByTestId('voice-clock')).toBeNull();
  });

  it('closing the sheet mid-recording turns the microphone off and deletes the note', async () => {
    const { microphone, sheets, notifier } = await open();
    await tap('composer-tool-voice');
    await tap('voice-record');
    // The path is taken while recording is under way, to look for that very file after the sheet
    // has gone.
    const [{ path }] = microphone.started;
    await act(async () => void sheets.closeTop());
    // Stopping the microphone and deleting the file may take further async steps after the close
    // itself.
    await settle();
    expect(await microphone.isRecording()).toBe(false);
    expect(microphone.disposed).toBe(true);
    // An unfinished recording must leave neither a file behind nor, as the next check shows, a
    // path in the state.
    expect(microphone.files.has(path)).toBe(false);
    expect(notifier.state.voiceFile).toBeNull();
  });
});

describe('Video extras', () => {
  it('offers the category for a video but not for a reel, whose cover button names reels', async () => {
    const { notifier } = await open();
    act(() => notifier.setComposerVideo('/v/clip.mp4'));
    expect(screen.getByTestId('video-category')).toHaveTextContent('No category', { exact: false });
    expect(screen.getByTestId('video-cover-pick')).toHaveTextContent('Custom Video Thumbnail', {
      exact: false,
    });
    // The page offers categories 1 and 2, so the unknown id 9 is labelled like no category at all.
    // Id 2 then finds "Travel".
    act(() => notifier.setComposerVideoCategory('9'));
    expect(screen.getByTestId('video-category')).toHaveTextContent('No category', { exact: false });
    act(() => notifier.setComposerVideoCategory('2'));
    expect(screen.getByTestId('video-category')).toHaveTextContent('Travel', { exact: false });
    // The video stays in place; turning it into a reel is enough to hide the category and change
    // the wording of the cover button.
    act(() => notifier.setComposerReel(true));
    expect(screen.queryByTestId('video-category')).toBeNull();
    expect(screen.getByTestId('video-cover-pick')).toHaveTextContent('Custom Reel Thumbnail', {
      exact: false,
    });
  });

  it('takes a picked cover and its × takes it off', async () => {
    const { notifier, images } = await open();
    act(() => notifier.setComposerVideo('/v/clip.mp4'));
    images.next = [
      { uri: 'file:///p/cover.jpg', width: 1, height: 1, fileName: null, mimeType: null, exif: null },
    ];
    await tap('video-cover-pick');
    expect(notifier.state.customThumb).toBe('file:///p/cover.jpg');
    await tap('video-cover-remove');
    expect(notifier.state.customThumb).toBeNull();
  });
});

describe('While a publish runs', () => {
  it('the chips and the panel controls change nothing, and the open panel still closes', async () => {
    const s = await open();
    await tap('composer-tool-poll');
    fireEvent.changeText(screen.getByTestId('composer-title'), 'Vote');
    fireEvent.changeText(screen.getByTestId('poll-option-0'), 'Tea');
    fireEvent.changeText(screen.getByTestId('poll-option-1'), 'Coffee');
    // The photo gives the publish something to upload. That upload stays unanswered until the end
    // of the test, which holds the composer in its publishing state.
    act(() => s.notifier.appendComposerPhotos(['/p/1.jpg']));
    await tap('composer-publish');
    expect(s.uploads).toHaveLength(1);
    for (const id of ['composer-tool-album', 'composer-tool-file', 'poll-add', 'panel-poll-remove'])
      expect(screen.getByTestId(id)).toBeDisabled();
    // The chips are pressed as well as checked for being disabled: no album panel may open and the
    // document picker must not be called.
    await tap('composer-tool-album');
    await tap('composer-tool-file');
    expect([screen.queryByTestId('panel-album'), s.documents.calls]).toEqual([null, 0]);
    expect(screen.getByTestId('poll-option-0').props.editable).toBe(false);
    // Close is the exception to the lock, since it hides the panel without changing the post.
    await tap('panel-poll-close');
    expect(screen.queryByTestId('panel-poll')).toBeNull();
    // A failed upload ends the publish, and the chips must become usable again.
    await act(async () => s.uploads[0]!.fail('offline'));
    expect(screen.getByTestId('composer-tool-album')).not.toBeDisabled();
  });
});
