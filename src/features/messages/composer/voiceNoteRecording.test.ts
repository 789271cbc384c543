/*
 * Drives ComposerVoiceNotes through press, hold and lift against a running test site, with an
 * in-memory recorder and a clock the test moves by hand. `rig` builds the pieces for one test, and
 * its `hold` performs the whole gesture; tests that need a moment in the middle call the voice
 * object's methods themselves. Results are read from four places: the store's flags, the snacks,
 * the thread's bubbles and the sends the site received. The site and the temporary folder live for
 * the whole file, so the sends and the upload refusal are reset before each test and the kits
 * closed after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chatSocketSendState } from '../../../../test-site/chat/chatSocketSend';
import { uploadState } from '../../../../test-site/routes/upload';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { translatorFor } from '@/core/i18n/translate';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { initVoiceRecorder } from '@/core/voice/voiceRecorder';
import { MemoryAudioRecorder } from '@/platform/audioRecorder/memoryAudioRecorder';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import type { PermissionStatus } from '@/platform/permissions/permissions';
import type { ChatMessage } from '../chatMessage';
import type { ChatThreadChanges } from '../controller/chatThreadState';
import type { RecordedVoicePeaks } from '../voice/voicePeaksService';
import { closeSendKits, sendKit, type SendKit } from '../send/testing/sendKit';
import { createChatComposerStore, type ChatComposerStore } from './chatComposerState';
import type { ChatUploader, ComposerContext } from './composerAttachments';
import { createComposerText } from './composerText';
import { siteUploader } from './testing/siteUploader';
import { ComposerVoiceNotes, formatRecordingElapsed } from './voiceNoteRecording';

let site: TestSite;
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
beforeAll(async () => {
  site = await startTestSite();
  folder = await tempFileSystem('chat-voice-');
});
afterAll(async () => {
  await site.close();
  await folder.remove();
});
afterEach(closeSendKits);
beforeEach(() => {
  // Emptied because the tests expect exact numbers of sends, and the site outlives each test.
  chatSocketSendState(site.state).sends.length = 0;
  // Cleared here as well, since a test that fails halfway would leave the refusal on for the next
  // ones.
  uploadState(site.state).refuseEverySecret = false;
});

const t = translatorFor('en');
/**
 * 44 bars starting 1, 0.12, 0.502, and a duration of about 1.2347 s, which goes out rounded as
 * 1.235. The unrounded value lets a test tell the local bubble from the site's copy.
 */
const PEAKS: RecordedVoicePeaks = {
  samples: Array.from({ length: 44 }, (_, i) => (i === 0 ? 1 : i === 1 ? 0.12 : 0.5 + i / 1000)),
  // 54,450 samples at 44.1 kHz
  durationSeconds: 54_450 / 44_100,
};

/** A microphone prompt the test answers when it likes. */
class PromptPermissions extends MemoryPermissions {
  /**
   * The resolver of the unanswered request, set from `request` until `reply`.
   */
  private answer: ((status: PermissionStatus) => void) | null = null;
  get prompting(): boolean {
    return this.answer !== null;
  }
  /**
   * The promise settles only through `reply`. A second request before the answer would replace the
   * resolver and leave the first one pending.
   */
  override async request(): Promise<PermissionStatus> {
    this.requested.push('microphone');
    return new Promise((resolve) => (this.answer = resolve));
  }
  reply(status: PermissionStatus): void {
    this.answer?.(status);
    this.answer = null;
  }
}

/** Counts the uploads it passes on; `refuse` fails them as a dead connection would. */
class CountingUploader implements ChatUploader {
  uploads = 0;
  constructor(private readonly inner: ChatUploader) {}
  uploadMedia(...args: Parameters<ChatUploader['uploadMedia']>) {
    // Counted before the call is passed on, so failed and cancelled uploads count too.
    this.uploads++;
    return this.inner.uploadMedia(...args);
  }
}

interface Rig {
  readonly kit: SendKit;
  readonly store: ChatComposerStore;
  readonly audio: MemoryAudioRecorder;
  readonly permissions: MemoryPermissions;
  readonly uploader: CountingUploader;
  readonly voice: ComposerVoiceNotes;
  readonly snacks: [string, string][];
  /** What the thread was told of the recording, in order. */
  readonly recordingCalls: boolean[];
  /** The sends the screen was told of, each settling true when a bubble stays. */
  readonly began: Promise<boolean>[];
  advance(ms: number): void;
  /** Press, hold `ms`, lift. */
  hold(ms: number, moves?: number[]): Promise<void>;
}

async function rig(
  options: {
    permissions?: MemoryPermissions;
    /**
     * Left out gives PEAKS, null stands for a recording without a waveform, and 'throws' makes the
     * reader fail.
     */
    waveform?: RecordedVoicePeaks | null | 'throws';
    replyTo?: ChatMessage | null;
    /** The thread shown; bob's conversation when not given. */
    thread?: (world: SendKit['world']) => ChatThreadChanges;
  } = {},
): Promise<Rig> {
  const kit = await sendKit(site);
  await kit.showThread(
    options.thread?.(kit.world) ?? {
      conversationId: kit.world.bobThread,
      peerUserId: kit.world.bob,
      threadTitle: 'Bob',
    },
  );
  const store = createChatComposerStore();
  const audio = new MemoryAudioRecorder(folder.fs);
  const permissions = options.permissions ?? new MemoryPermissions({ microphone: 'granted' });
  // One clock serves the recorder, the composer and the ticker, so a single `advance` moves the
  // measured time and the strip together.
  const clock = kit.timers;
  clock.now = 1_766_800_000_000;
  // Reads from the same temporary folder the recorder writes to; with another file system the
  // recorded path would not be found.
  const uploader = new CountingUploader(siteUploader(site.url, kit.outboxes.client.api, folder.fs));
  const snacks: [string, string][] = [];
  const recordingCalls: boolean[] = [];
  const began: Promise<boolean>[] = [];
  const ctx: ComposerContext = {
    store,
    text: createComposerText(''),
    controller: kit.controller,
    replyTo: () => options.replyTo ?? null,
    t,
    snack: (message, kind) => void snacks.push([message, kind]),
    isShown: () => true,
    now: () => clock.now,
  };
  const voice = new ComposerVoiceNotes(() => ctx, {
    recorder: () =>
      initVoiceRecorder({ recorder: audio, permissions, tempDir: folder.fs.tempDir, now: () => clock.now }),
    uploader,
    // Not an async function, so 'throws' fails at the call itself instead of returning a rejected
    // promise.
    peaksForRecordedVoice: (): Promise<RecordedVoicePeaks | null> => {
      if (options.waveform === 'throws') throw new Error('no decoder here');
      // Compared with undefined because null is a case of its own; `??` would turn it into PEAKS.
      return Promise.resolve(options.waveform === undefined ? PEAKS : options.waveform);
    },
    onRecording: (r) => void recordingCalls.push(r),
    // Kept unawaited: the promise is handed over while the send is still going, and tests settle
    // it later with Promise.all.
    onSendBegan: (sent) => void began.push(sent),
    timers: clock,
  });
  const r: Rig = {
    kit,
    store,
    audio,
    permissions,
    uploader,
    voice,
    snacks,
    recordingCalls,
    began,
    advance: (ms) => clock.advance(ms),
    // The moves come before the time passes, and the lift is awaited, so a test can check the
    // sends right after. When the recording could not start, the lift still follows, as a real
    // finger's would.
    async hold(ms, moves = []) {
      await voice.startComposerRecording();
      for (const dy of moves) voice.moveRecordingHold(dy);
      r.advance(ms);
      await voice.finishRecordingHold();
    },
  };
  return r;
}

/**
 * Reads the site's list afresh at each call, so a test calls it again after a retry.
 */
const sends = () => chatSocketSendState(site.state).sends.map((s) => s.data as Record<string, unknown>);
const voiceBubbles = (r: Rig) => r.kit.controller.state.messages.filter((m) => m.voiceUrl !== null);
/**
 * Used with toMatchObject, which leaves the store's other fields, such as `elapsed`, unchecked.
 */
const idle = {
  recording: false,
  recordingStarting: false,
  releasePending: false,
  cancelArmed: false,
  uploading: false,
};

describe('holding the microphone', () => {
  // The rows are one millisecond apart to pin the limit: a note needs at least 800 ms, and a
  // comparison that excluded 800 would fail the second row.
  it.each([
    ['799 ms is a mistaken tap: thrown away with the hint', 799, false],
    ['800 ms is a note: uploaded and sent', 800, true],
  ])('%s', async (_, ms, sent) => {
    const r = await rig();
    await r.hold(ms);
    expect(r.store.getState()).toMatchObject(idle);
    // The thread hears of the start and the end even when the note is thrown away.
    expect(r.recordingCalls).toEqual([true, false]);
    expect(r.uploader.uploads).toBe(sent ? 1 : 0);
    expect(sends()).toHaveLength(sent ? 1 : 0);
    expect(await Promise.all(r.began)).toEqual(sent ? [true] : []);
    expect(r.snacks).toEqual(sent ? [] : [['Hold to record, release to send.', 'info']]);
    const [recorded] = r.audio.started;
    // A sent note's file has to stay, because its bubble plays from it; a discarded one is
    // deleted.
    expect(await folder.fs.exists(recorded!.path)).toBe(sent);
  });

  // Negative is upwards, and each value is the distance from the press, not a step. In the second
  // row -61 arms the cancel and -10 disarms it; added up as steps they would make -71 and stay
  // armed. At -60 the cancel is not armed, so the limit itself still sends.
  it.each([
    ['61 px up arms the cancel: the lift throws the note away, silently', [-30, -61], true],
    ['61 px up and back down sends: the flag follows the finger', [-61, -10], false],
    ['exactly 60 px up still sends', [-60], false],
  ])('%s', async (_, moves, thrownAway) => {
    const r = await rig();
    await r.voice.startComposerRecording();
    const armed: boolean[] = [];
    for (const dy of moves) {
      r.voice.moveRecordingHold(dy);
      // Noted after each move, since the lift resets the flag.
      armed.push(r.store.getState().cancelArmed);
    }
    expect(armed.at(-1)).toBe(thrownAway);
    // Well over 800 ms, so only the cancel can be what throws the note away.
    r.advance(1500);
    await r.voice.finishRecordingHold();
    expect(sends()).toHaveLength(thrownAway ? 0 : 1);
    expect(r.snacks).toEqual([]);
    expect(voiceBubbles(r)).toHaveLength(thrownAway ? 0 : 1);
  });

  it('ticks the strip every 200 ms and draws each level as it comes', async () => {
    const r = await rig();
    r.audio.levels = [-55, 0];
    await r.voice.startComposerRecording();
    // Five ticks of 200 ms, so the elapsed time lands exactly on 1000.
    r.advance(1000);
    expect(r.store.getState().elapsed).toBe(1000);
    r.audio.tick();
    r.audio.tick();
    // The quiet level -55 is drawn as 0.12 and the loudest, 0, as a full bar.
    expect(r.store.getState().levels).toEqual([0.12, 1]);
    // a long note hands the strip only the newest levels it can draw
    r.audio.levels = [...r.audio.levels, ...Array<number>(98).fill(-55), 0];
    // With the two levels before, 101 have come by the end of the loop. The strip keeps 80, and
    // the closing 0 shows that the oldest are the ones dropped.
    for (let i = 0; i < 99; i++) r.audio.tick();
    const { levels } = r.store.getState();
    expect(levels).toHaveLength(80);
    expect(levels.at(-1)).toBe(1);
    expect(formatRecordingElapsed(75_000)).toBe('01:15');
    // Minutes do not roll over into hours: 3,605 s is 60 minutes and 5 seconds.
    expect(formatRecordingElapsed(3_600_000 + 5_000)).toBe('60:05');
    await r.voice.finishRecordingHold();
    // the ticker stopped with the recording
    expect(r.kit.timers.count).toBe(0);
    expect(r.store.getState().levels).toEqual([]);
  });

  it('a lift while the microphone prompt is up ends the recording once it starts; the prompt is not counted', async () => {
    const permissions = new PromptPermissions();
    const r = await rig({ permissions });
    // Not awaited: the start waits for the prompt, which is answered only further down, so
    // awaiting here would hang.
    const starting = r.voice.startComposerRecording();
    await waitUntil(() => permissions.prompting, 1000, 'the prompt');
    expect(r.store.getState()).toMatchObject({ recording: true, recordingStarting: true });
    // With the recorder not yet running there is nothing to stop, so the lift only leaves a mark
    // that the start acts on later.
    await r.voice.finishRecordingHold();
    expect(r.store.getState().releasePending).toBe(true);
    // the member took 900 ms to answer: the recorder itself ran for none of it
    r.advance(900);
    permissions.reply('granted');
    // The start also carries out the pending lift, so the flags are idle once it settles.
    await starting;
    expect(r.store.getState()).toMatchObject(idle);
    expect(r.audio.started).toHaveLength(1);
    // The 900 ms at the prompt would pass the 800 ms limit if they counted. The recorder's own
    // time is 0, so the note is a mistaken tap.
    expect(sends()).toEqual([]);
    expect(r.snacks).toEqual([['Hold to record, release to send.', 'info']]);
    expect(r.recordingCalls).toEqual([true, false]);
  });

  it('a refused microphone resets the flags and says why', async () => {
    const r = await rig({ permissions: new MemoryPermissions({ microphone: 'permanentlyDenied' }) });
    // Long enough that the hint for a short tap cannot be the message shown.
    await r.hold(2000);
    expect(r.store.getState()).toMatchObject(idle);
    expect(r.audio.started).toEqual([]);
    expect(r.recordingCalls).toEqual([true, false]);
    expect(r.snacks).toEqual([['Microphone permission is required.', 'info']]);
    expect(r.kit.timers.count).toBe(0);
  });

  it('when AAC fails after Opus the flags reset, it says so, and the next hold records', async () => {
    const r = await rig();
    r.audio.failingEncoders.add('opus');
    r.audio.failingEncoders.add('aac');
    await r.hold(2000);
    expect(r.store.getState()).toMatchObject(idle);
    // Opus is tried first and AAC after it; the member gets one message, once both have failed.
    expect(r.audio.started.map((s) => s.format.encoder)).toEqual(['opus', 'aac']);
    expect(r.snacks).toEqual([['Could not start recording.', 'error']]);
    expect(r.recordingCalls).toEqual([true, false]);

    // The same voice object is used again, so a flag left over from the failed start would block
    // this hold.
    r.audio.failingEncoders.clear();
    await r.hold(1000);
    expect(sends()).toHaveLength(1);
  });

  it('Opus that starts without recording falls back to AAC in an .m4a of the same time', async () => {
    const r = await rig();
    r.audio.silentEncoders.add('opus');
    await r.hold(1000);
    const [opus, aac] = r.audio.started;
    // Only the extension differs, so the fallback keeps the name made for the first attempt.
    expect(aac!.path).toBe(opus!.path.replace(/\.ogg$/, '.m4a'));
    expect(sends()).toHaveLength(1);
  });

  it('ignores a press while an upload runs', async () => {
    const r = await rig();
    r.store.setState({ uploading: true });
    await r.voice.startComposerRecording();
    expect(r.store.getState().recording).toBe(false);
    expect(r.recordingCalls).toEqual([]);
  });
});

describe('the voice note sent', () => {
  it('carries the stored source, the bars with three decimals and the duration, and answers the reply', async () => {
    // Only the id matters here. It is text on the message and becomes the number 4242 in the
    // payload.
    const r = await rig({ replyTo: { id: '4242' } as ChatMessage });
    await r.hold(1200);
    const [data] = sends();
    // The field is JSON text holding an object, so it has to be parsed before its source can be
    // compared.
    expect(JSON.parse(String(data!.voice_note))).toEqual({ source: expect.stringMatching(/vn_\d+\.ogg$/) });
    const bars = String(data!.voice_peaks).split(',');
    expect(bars).toHaveLength(44);
    expect(bars.slice(0, 3)).toEqual(['1.000', '0.120', '0.502']);
    expect(bars.every((b) => /^\d\.\d{3}$/.test(b))).toBe(true);
    expect(data!.voice_duration).toBe(1.235);
    expect(data).toMatchObject({ message: '', reply_to: 4242, conversation_id: r.kit.world.bobThread });
    // The source names a file the site has stored, not the path on the device.
    expect(uploadState(site.state).files.has(JSON.parse(String(data!.voice_note)).source)).toBe(true);
    // the local bubble plays from the file and is confirmed
    const [bubble] = voiceBubbles(r);
    expect(bubble).toMatchObject({ sending: false, failed: false, voiceDuration: PEAKS.durationSeconds });
    expect(bubble!.voiceUrl).toBe(r.audio.started[0]!.path);
  });

  it("opening a new group, the site's copy takes the local bubble's place with its bars and address", async () => {
    const r = await rig({
      // No conversation id is given: the group comes into being with this first send.
      thread: (w) => ({ newGroupRecipients: [w.bob, w.layla], isGroup: true, threadTitle: 'Bob, Layla' }),
    });
    const { bob, layla } = r.kit.world;
    await r.hold(1200);
    const [data] = sends();
    expect(data!.recipients).toBe(JSON.stringify([bob, layla]));
    const [copy] = voiceBubbles(r);
    // A purely numeric id shows that the bubble is now the site's message.
    expect(copy!.id).toMatch(/^\d+$/);
    expect(copy!.voiceUrl).toMatch(new RegExp(`^${site.url}/content/uploads/.*vn_\\d+\\.ogg$`));
    // Compared as text with three decimals, because the copy carries the rounded bars that were
    // sent.
    expect(copy!.voicePeaks.map((p) => p.toFixed(3))).toEqual(String(data!.voice_peaks).split(','));
    expect(copy!.voiceDuration).toBe(1.235);
    expect(r.kit.controller.state.conversationId).not.toBeNull();
  });

  it.each([
    ['no waveform', null],
    ['a waveform reader that throws', 'throws'],
  ] as const)('with %s it goes without "voice_peaks" and "voice_duration"', async (_, waveform) => {
    const r = await rig({ waveform });
    await r.hold(1200);
    // A missing waveform is not reported to the member; the note just goes without its bars.
    expect(r.snacks).toEqual([]);
    const [data] = sends();
    expect(data!.voice_note).toBeTruthy();
    // Checks that the key itself is absent, which comparing its value with undefined would not
    // show.
    expect('voice_peaks' in data!).toBe(false);
    expect('voice_duration' in data!).toBe(false);
  });

  it('recorded offline: a failed bubble at once, nothing uploaded or queued; the retry uploads and sends it', async () => {
    const r = await rig();
    r.kit.outboxes.network.put('offline');
    // The outbox notices the change some time later; a hold before that would still take the
    // online path.
    await waitUntil(() => !r.kit.outbox.online, 3000, 'the outbox offline');
    await r.hold(1500);
    expect(voiceBubbles(r)).toMatchObject([{ failed: true, sending: false }]);
    // the bubble stays, answering what it answered: the screen does not offer the reply again
    expect(await Promise.all(r.began)).toEqual([true]);
    expect(r.uploader.uploads).toBe(0);
    expect(r.kit.outbox.entries).toEqual([]);
    expect(r.store.getState().uploading).toBe(false);

    r.kit.outboxes.network.put('wifi');
    await waitUntil(() => r.kit.outbox.online, 3000, 'the outbox online');
    // Nothing waits in the outbox, so the retry goes through the bubble, and it makes the upload
    // that the hold skipped.
    await r.kit.controller.retryChatMessage(voiceBubbles(r)[0]!.id);
    expect(r.uploader.uploads).toBe(1);
    expect(sends()).toHaveLength(1);
    expect(voiceBubbles(r)).toMatchObject([{ failed: false, sending: false }]);
  });

  it('a failed upload keeps the bubble failed with its file; "Tap to retry" uploads and sends it once', async () => {
    const r = await rig();
    uploadState(site.state).refuseEverySecret = true;
    await r.hold(1500);
    const [failed] = voiceBubbles(r);
    expect(failed).toMatchObject({ failed: true, sending: false, voicePeaks: PEAKS.samples });
    // The retry uploads from this file, so a failure must not delete it.
    expect(await folder.fs.exists(failed!.voiceUrl!)).toBe(true);
    expect(r.snacks).toHaveLength(1);
    expect(r.snacks[0]![0]).toMatch(/^Voice note failed: /);
    expect(sends()).toEqual([]);

    uploadState(site.state).refuseEverySecret = false;
    // The failed attempt was counted as well, so the retry is measured as a difference.
    const uploadsBefore = r.uploader.uploads;
    // two quick taps: the second finds it already going
    await Promise.all([
      r.kit.controller.retryChatMessage(failed!.id),
      r.kit.controller.retryChatMessage(failed!.id),
    ]);
    expect(r.uploader.uploads - uploadsBefore).toBe(1);
    expect(sends()).toHaveLength(1);
    expect(JSON.parse(String(sends()[0]!.voice_note)).source).toMatch(/vn_\d+\.ogg$/);
    expect(voiceBubbles(r)).toMatchObject([{ failed: false, sending: false }]);
  });

  it('a refused send leaves the bubble failed with its payload; its retry does not upload again', async () => {
    const r = await rig();
    // The site records the stalled send too, which is why two sends with a voice note are expected
    // at the end.
    chatSocketSendState(site.state).nextModes.push('stall');
    await r.hold(1500);
    expect(voiceBubbles(r)).toMatchObject([{ failed: true }]);
    expect(r.uploader.uploads).toBe(1);
    await r.kit.controller.retryChatMessage(voiceBubbles(r)[0]!.id);
    // Still 1: the bubble kept the payload with the stored source, so only the send is repeated.
    expect(r.uploader.uploads).toBe(1);
    expect(sends().filter((s) => s.voice_note)).toHaveLength(2);
  });

  it('without the realtime connection the uploaded note is a failed bubble, neither posted nor queued', async () => {
    const r = await rig();
    // Unlike the offline case the upload still runs, and the note fails at the sending step.
    r.kit.controller.realtimeConnected = false;
    await r.hold(1500);
    expect(r.uploader.uploads).toBe(1);
    expect(voiceBubbles(r)).toMatchObject([{ failed: true, sending: false }]);
    expect(sends()).toEqual([]);
    expect(r.kit.outbox.entries).toEqual([]);
  });

  it('a cancelled upload removes the note and says so', async () => {
    const r = await rig();
    // Slows the upload so that the cancel arrives while it runs. The hook before each test does
    // not reset this, hence the finally.
    uploadState(site.state).chunkDelayMs = 300;
    try {
      const sending = r.hold(1500);
      // A token in the store is the sign that the upload has begun; aborting it is how the upload
      // is cancelled.
      await waitUntil(() => r.store.getState().cancelToken !== null, 2000, 'the upload');
      r.store.getState().cancelToken!.abort('user');
      await sending;
    } finally {
      uploadState(site.state).chunkDelayMs = 0;
    }
    expect(voiceBubbles(r)).toEqual([]);
    // False because no bubble stays, in contrast to a failed note, which settles true.
    expect(await Promise.all(r.began)).toEqual([false]);
    expect(r.snacks).toEqual([['Upload cancelled', 'error']]);
    expect(sends()).toEqual([]);
    expect(r.store.getState().uploading).toBe(false);
  });
});
