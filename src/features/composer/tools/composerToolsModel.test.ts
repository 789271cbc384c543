/*
 * Exercises the tools model of one composer sheet against a real ComposerNotifier and in-memory
 * microphone, permission and location doubles. Edits go in through the model's methods; the checks
 * then read both sides, model.state for what only the sheet shows and notifier.state for what the
 * post holds. Each test builds its own set through tools(), so no model or notifier is shared
 * between them. The voice tests run on fake timers, because the recording clock needs an interval
 * and Date.now() to move together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initVoiceRecorder } from '@/core/voice/voiceRecorder';
import { MemoryAudioRecorder } from '@/platform/audioRecorder/memoryAudioRecorder';
import { WebFileSystem } from '@/platform/files/webFileSystem';
import { MemoryLocation } from '@/platform/location/memoryLocation';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import { ComposerNotifier } from '../composerNotifier';
import { VideoToolsStandIn } from '../testing/videoToolsStandIn';
import { ComposerToolsModel } from './composerToolsModel';

/**
 * The microphone option is the permission's status at the start, answer is what a prompt then
 * replies; both default to granted, so only the refusal test passes them.
 */
function tools(options: { microphone?: 'granted' | 'denied'; answer?: 'granted' | 'denied' } = {}) {
  const notifier = new ComposerNotifier({
    api: () => ({ postPairs: async () => ({}) }),
    uploader: () => ({ uploadMedia: async () => ({ source: '', url: '' }) }) as never,
    videoTools: () => new VideoToolsStandIn(),
    fileSystem: () => new WebFileSystem(),
    memberKey: 'id:1',
  });
  const audio = new MemoryAudioRecorder();
  const permissions = new MemoryPermissions({ microphone: options.microphone ?? 'granted' });
  permissions.answers.set('microphone', options.answer ?? 'granted');
  const location = new MemoryLocation();
  let publishing = false;
  let made = 0;
  const model = new ComposerToolsModel({
    notifier,
    isPublishing: () => publishing,
    makeRecorder: () => {
      made++;
      return initVoiceRecorder({ recorder: audio, permissions, tempDir: '/tmp', now: () => Date.now() });
    },
    location: () => location,
  });
  return {
    model,
    notifier,
    audio,
    location,
    // A function rather than a number: a plain value would be copied at 0 when tools() returns and
    // miss later calls to makeRecorder.
    made: () => made,
    publish: (on: boolean) => void (publishing = on),
  };
}

describe('ComposerToolsModel: panels', () => {
  it('opens one panel at a time, closes it on a second tap, and does nothing while publishing', () => {
    const { model, publish } = tools();
    model.toggleComposerPanel('album');
    model.toggleComposerPanel('voice');
    expect(model.state.openPanel).toBe('voice');
    model.toggleComposerPanel('voice');
    expect(model.state.openPanel).toBeNull();
    // The model asks isPublishing on each toggle, so flipping the flag after construction is
    // enough to block the next tap.
    publish(true);
    model.toggleComposerPanel('album');
    expect(model.state.openPanel).toBeNull();
  });

  it('prefills the fields from the post', () => {
    const { model, notifier } = tools();
    notifier.setComposerLocation('Lahore', '31.5', '74.3');
    notifier.setComposerAlbum('Summer');
    notifier.setComposerFeeling('Listening', 'jazz');
    model.toggleComposerPanel('location');
    expect(model.state.placeText).toBe('Lahore');
    model.toggleComposerPanel('album');
    expect(model.state.albumText).toBe('Summer');
    model.toggleComposerPanel('feelings');
    expect([model.state.feelingChoice, model.state.feelingText]).toEqual(['Listening', 'jazz']);
  });

  // For the Feeling action the stored value names a type, not typed words, so the toggle sets
  // feelingChoice and leaves feelingText as it was.
  it('opens a feeling type on its level without putting the type in the text field', () => {
    const { model, notifier } = tools();
    notifier.setComposerFeeling('Feeling', 'happy');
    model.toggleComposerPanel('feelings');
    expect([model.state.feelingChoice, model.state.feelingText]).toEqual(['Feeling', '']);
  });

  it('turns the poll on at once, keeps it on when its panel closes, and only Remove turns it off', () => {
    const { model, notifier } = tools();
    model.toggleComposerPanel('poll');
    expect(notifier.state.pollActive).toBe(true);
    // The toggle falls back to two blank fields when the post holds no options, which also meets
    // the minimum of two.
    expect(model.state.pollInputs.map((i) => i.text)).toEqual(['', '']);
    model.toggleComposerPanel('poll');
    expect([model.state.openPanel, notifier.state.pollActive]).toEqual([null, true]);
    // Reopening finds pollInputs still filled and keeps those fields with their keys instead of
    // rebuilding them.
    model.toggleComposerPanel('poll');
    const [first, second] = model.state.pollInputs;
    model.setPollOption(first!.key, 'Tea');
    model.setPollOption(second!.key, 'Coffee');
    // removePoll empties the sheet's fields but leaves the notifier's pollOptions alone; that copy
    // is what the next opening rebuilds the fields from.
    model.removePoll();
    expect([model.state.openPanel, notifier.state.pollActive, notifier.state.pollOptions]).toEqual([
      null,
      false,
      ['Tea', 'Coffee'],
    ]);
    model.toggleComposerPanel('poll');
    expect(model.state.pollInputs.map((i) => i.text)).toEqual(['Tea', 'Coffee']);
  });

  it('keeps a poll between 2 and 10 options, and removing the middle one keeps the others in order', () => {
    const { model, notifier } = tools();
    model.toggleComposerPanel('poll');
    // With two fields left the removal returns early, so the count stays at MIN_POLL_OPTIONS.
    model.removePollOption(model.state.pollInputs[0]!.key);
    expect(model.state.pollInputs).toHaveLength(2);
    model.addPollOption();
    // Each setPollOption replaces the pollInputs array while forEach walks the earlier one. That
    // works because an edit keeps the field's key, so the old entries still find their fields.
    model.state.pollInputs.forEach((input, i) => model.setPollOption(input.key, `o${i + 1}`));
    model.removePollOption(model.state.pollInputs[1]!.key);
    expect(notifier.state.pollOptions).toEqual(['o1', 'o3']);
    // From two fields, the first eight calls reach MAX_POLL_OPTIONS and the other four are
    // ignored, which gives o1, o3 and eight blanks.
    for (let i = 0; i < 12; i++) model.addPollOption();
    expect(model.state.pollInputs).toHaveLength(10);
    expect(notifier.state.pollOptions).toEqual(['o1', 'o3', '', '', '', '', '', '', '', '']);
  });

  it('selects a pattern, and a tap on the selected one clears the background', () => {
    const { model, notifier } = tools();
    model.tapPattern('2');
    expect(notifier.state.coloredPatternId).toBe('2');
    model.tapPattern('3');
    expect(notifier.state.coloredPatternId).toBe('3');
    model.tapPattern('3');
    expect(notifier.state.coloredPatternId).toBe('');
  });

  it('writes feelings: a type closes the panel, another action takes the typed text, Remove clears both', () => {
    const { model, notifier } = tools();
    model.toggleComposerPanel('feelings');
    model.chooseFeelingAction('Feeling');
    model.chooseFeelingType('happy');
    expect([notifier.state.feelingAction, notifier.state.feelingValue, model.state.openPanel]).toEqual([
      'Feeling',
      'happy',
      null,
    ]);
    model.toggleComposerPanel('feelings');
    // Choosing another action only changes the level shown. The post keeps its old feeling until
    // text is typed, so backing out here loses nothing.
    model.chooseFeelingAction('Watching');
    expect(model.state.feelingText).toBe('');
    expect(notifier.state.feelingAction).toBe('Feeling');
    model.setFeelingText('Watching', 'the match');
    expect([notifier.state.feelingAction, notifier.state.feelingValue]).toEqual(['Watching', 'the match']);
    model.backToFeelingActions();
    // The action now matches the one the post holds, so its text is read back; a different action
    // would start with an empty field.
    model.chooseFeelingAction('Watching');
    expect(model.state.feelingText).toBe('the match');
    model.removeFeeling();
    expect([notifier.state.feelingAction, notifier.state.feelingValue, model.state.feelingText]).toEqual([
      '',
      '',
      '',
    ]);
  });
});

describe('ComposerToolsModel: check-in', () => {
  it('asks a denied permission, then takes the position as text; a typed place keeps it; Remove clears all', async () => {
    const { model, notifier, location } = tools();
    // The whole-number longitude checks coordinateText: 74 must reach the post as "74.0", while
    // 31.5204 stays as it is.
    location.position = { latitude: 31.5204, longitude: 74 };
    model.toggleComposerPanel('location');
    model.setPlaceText('Lahore');
    await model.useCurrentLocation();
    // One request shows that the permission began as denied and that the prompt was needed before
    // the position could be read.
    expect(location.requests).toBe(1);
    expect([notifier.state.location, notifier.state.latitude, notifier.state.longitude]).toEqual([
      'Lahore',
      '31.5204',
      '74.0',
    ]);
    // Typing a place passes the coordinates already in the post back to the notifier; without
    // that, renaming the place would drop the position.
    model.setPlaceText('Lahore Fort');
    expect([notifier.state.location, notifier.state.latitude, notifier.state.longitude]).toEqual([
      'Lahore Fort',
      '31.5204',
      '74.0',
    ]);
    model.removeLocation();
    expect([
      notifier.state.location,
      notifier.state.latitude,
      notifier.state.longitude,
      model.state.placeText,
    ]).toEqual(['', null, null, '']);
  });

  // Only a plain denied status leads to a prompt. In the permanentlyDenied row the answer is
  // granted, yet it must not matter because nothing is asked. The last row passes the permission
  // check and fails at the read, which the model swallows.
  it.each([
    ['refused at the prompt', 'denied', 'denied', null],
    ['refused for good', 'permanentlyDenied', 'granted', null],
    ['granted with no fix', 'granted', 'granted', null],
  ] as const)('changes nothing when %s, and stops locating', async (_, status, answer, position) => {
    const { model, notifier, location } = tools();
    location.status = status;
    location.answer = answer;
    location.position = position;
    notifier.setComposerLocation('Home', '1.0', '2.0');
    const before = notifier.state;
    // Not awaited yet: locating is set before the first await inside the method, so it can be seen
    // as true right after the call.
    const run = model.useCurrentLocation();
    expect(model.state.locating).toBe(true);
    await run;
    expect(model.state.locating).toBe(false);
    // Compares identity, not content, so even a write of the same values that produced a new state
    // object would fail.
    expect(notifier.state).toBe(before);
    expect(location.reads).toBe(status === 'granted' ? 1 : 0);
  });
});

describe('ComposerToolsModel: voice note', () => {
  // Vitest's fake timers also replace Date, so advancing them moves both the tick interval and the
  // now() given to the recorder.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('counts whole seconds every half second, and Done keeps the note and closes the panel', async () => {
    const { model, notifier, audio } = tools();
    model.toggleComposerPanel('voice');
    await model.startRecording();
    expect([model.state.recording, model.state.recordingSeconds]).toEqual([true, 0]);
    // That is 150 ticks of 500 ms; the last falls exactly at 75000 ms, and flooring 75000 / 1000
    // gives 75.
    await vi.advanceTimersByTimeAsync(75_000);
    expect(model.state.recordingSeconds).toBe(75);
    await model.finishRecording();
    const file = notifier.state.voiceFile;
    expect(file).toMatch(/^\/tmp\/vn_\d+\.ogg$/);
    expect(audio.files.has(file!)).toBe(true);
    expect([model.state.recording, model.state.openPanel]).toEqual([false, null]);
    // finishRecording clears the interval but does not reset the seconds, so the count stays at
    // 75; the next start sets it back to 0.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(model.state.recordingSeconds).toBe(75);
  });

  it('leaves the panel at Record when the microphone is refused', async () => {
    const { model, notifier } = tools({ microphone: 'denied', answer: 'denied' });
    model.toggleComposerPanel('voice');
    await model.startRecording();
    expect(model.state.recording).toBe(false);
    expect(notifier.state.voiceFile).toBeNull();
  });

  it('throws a deleted recording away with its file', async () => {
    const { model, notifier, audio } = tools();
    await model.startRecording();
    // The path is taken before the delete, since the model's state never holds the file of a
    // recording under way.
    const [{ path }] = audio.started;
    await model.deleteRecording();
    expect(model.state.recording).toBe(false);
    expect(audio.files.has(path)).toBe(false);
    expect(notifier.state.voiceFile).toBeNull();
  });

  it('a Done with nothing recorded only ends the recording', async () => {
    const { model, notifier, audio } = tools();
    // With nothing recorded, stopping yields no file. The panel closes only when there is one, so
    // it stays open for another try.
    audio.recordsNothing = true;
    model.toggleComposerPanel('voice');
    await model.startRecording();
    await model.finishRecording();
    expect([model.state.recording, model.state.openPanel, notifier.state.voiceFile]).toEqual([
      false,
      'voice',
      null,
    ]);
  });

  it('closing the sheet mid-recording cancels it, deletes the file and releases the microphone', async () => {
    const { model, notifier, audio } = tools();
    await model.startRecording();
    const [{ path }] = audio.started;
    await model.dispose();
    expect(audio.disposed).toBe(true);
    expect(audio.files.has(path)).toBe(false);
    expect(notifier.state.voiceFile).toBeNull();
    // dispose came before the first tick, so a timer left running would show here as a count above
    // 0.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(model.state.recordingSeconds).toBe(0);
  });

  it('a sheet closed while the microphone opens does not go on recording', async () => {
    const { model, audio } = tools();
    // Left pending on purpose, so that dispose runs while the microphone is still opening. When
    // the start then succeeds, startRecording finds the sheet gone and cancels and disposes the
    // recorder itself; awaiting it afterwards lets that cleanup finish before the checks.
    const starting = model.startRecording();
    await model.dispose();
    await starting;
    expect(audio.disposed).toBe(true);
    expect(await audio.isRecording()).toBe(false);
    expect([...audio.files.keys()]).toEqual([]);
  });

  // The recorder is created on the first start and kept through delete and finish; only dispose
  // lets go of it.
  it('makes one recorder for the sheet, however many notes', async () => {
    const { model, made } = tools();
    await model.startRecording();
    await model.deleteRecording();
    await model.startRecording();
    await model.finishRecording();
    expect(made()).toBe(1);
  });
});
