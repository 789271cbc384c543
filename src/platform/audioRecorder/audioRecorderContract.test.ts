/*
 * Checks two recorders, the in-memory one and the browser one, against the shared contract, each
 * with and without a file system behind it. The browser recorder gets a fake recording whose byte
 * count is chosen by the test, so no microphone is needed. The remaining tests cover what the
 * contract leaves open: scripted levels, the change of container, clean-up of written notes, and
 * empty or refused recordings.
 */
import { describe, expect, it } from 'vitest';
import { audioRecorderContract } from './audioRecorderContract';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { WebFileSystem } from '@/platform/files/webFileSystem';
import { MemoryAudioRecorder } from './memoryAudioRecorder';
import { WebAudioRecorder, type OpenBrowserRecording } from './webAudioRecorder';

const cases = audioRecorderContract.map((c) => [c.name, c] as const);

describe('MemoryAudioRecorder keeps the AudioRecorder contract', () => {
  it.each(cases)('%s', (_, contract) => contract.run(new MemoryAudioRecorder()));
});

describe('MemoryAudioRecorder writing into a real folder keeps the AudioRecorder contract', () => {
  it.each(cases)('%s', async (_, contract) => {
    const folder = await tempFileSystem('recorder-');
    try {
      // The contract records to paths under /tmp, so that folder is made before the case runs.
      await folder.fs.mkdirs('/tmp');
      await contract.run(new MemoryAudioRecorder(folder.fs));
    } finally {
      // Runs even when a case fails, so no temporary folder is left behind.
      await folder.remove();
    }
  });
});

describe('MemoryAudioRecorder', () => {
  it('reports its scripted levels only while recording', async () => {
    const recorder = new MemoryAudioRecorder();
    recorder.levels = [-30, -10];
    const heard: number[] = [];
    recorder.onAmplitude(120, (db) => heard.push(db));
    // This tick comes before the start and must not use up a level; of the three after it, the
    // third finds no level left and reports nothing.
    recorder.tick();
    await recorder.start('/tmp/a.ogg', { encoder: 'opus', bitRate: 1, sampleRate: 1, channels: 2 });
    recorder.tick();
    recorder.tick();
    recorder.tick();
    expect(heard).toEqual([-30, -10]);
  });
});

/** A browser recording that captured a few bytes and reports one level. */
function standInRecording(bytes = 4): OpenBrowserRecording {
  return async () => {
    // Kept per opened recording, so releasing one does not silence the next.
    let released = false;
    return {
      start: () => {},
      stop: async () => new Blob([new Uint8Array(bytes)], { type: 'audio/webm' }),
      levelDb: () => (released ? -160 : -20),
      release: () => {
        released = true;
      },
    };
  };
}

describe('WebAudioRecorder over a browser recording keeps the AudioRecorder contract', () => {
  it.each(cases)('%s', (_, contract) => contract.run(new WebAudioRecorder(standInRecording())));
});

describe("WebAudioRecorder writing into the web build's file system keeps the AudioRecorder contract", () => {
  it.each(cases)('%s', (_, contract) =>
    contract.run(new WebAudioRecorder(standInRecording(), new WebFileSystem())),
  );
});

describe('WebAudioRecorder', () => {
  const opus = { encoder: 'opus', bitRate: 64_000, sampleRate: 48_000, channels: 2 } as const;

  it('writes Opus in WebM whatever container was asked for, and refuses AAC', async () => {
    const recorder = new WebAudioRecorder(standInRecording());
    // The returned path differs from the one asked for, and the stop, the blob lookup and any
    // deletion have to use the returned one.
    expect(await recorder.start('/tmp/vn_5.ogg', opus)).toBe('/tmp/vn_5.webm');
    expect(await recorder.stop()).toBe('/tmp/vn_5.webm');
    expect(recorder.recordedBlob('/tmp/vn_5.webm')?.size).toBe(4);
    // An AAC request must reject instead of quietly writing Opus, so that a caller can tell the
    // format was not met.
    await expect(recorder.start('/tmp/vn_5.m4a', { ...opus, encoder: 'aac' })).rejects.toThrow();
  });

  it('puts the note in the file system for the uploader, and takes it out when deleted or released', async () => {
    const files = new WebFileSystem();
    // Six bytes instead of the default four, matching the length of the array expected below.
    const recorder = new WebAudioRecorder(standInRecording(6), files);
    const first = await recorder.start('/tmp/vn_8.ogg', opus);
    await recorder.stop();
    expect(await files.readBytes(first)).toEqual(new Uint8Array(6));
    await recorder.deleteFile(first);
    expect(await files.exists(first)).toBe(false);
    const second = await recorder.start('/tmp/vn_9.ogg', opus);
    await recorder.stop();
    // Left running on purpose: the dispose has to drop this unfinished recording as well as remove
    // the finished second note.
    await recorder.start('/tmp/vn_10.ogg', opus);
    await recorder.dispose();
    expect(await files.list('/tmp')).toEqual([]);
    expect(await files.exists(second)).toBe(false);
  });

  it('keeps nothing of an empty recording, and passes on a refused microphone', async () => {
    const empty = new WebAudioRecorder(standInRecording(0));
    await empty.start('/tmp/vn_6.ogg', opus);
    // The start succeeded, so null from the stop is the caller's sign that nothing was captured.
    expect(await empty.stop()).toBeNull();
    const refused = new WebAudioRecorder(() => Promise.reject(new Error('NotAllowedError')));
    await expect(refused.start('/tmp/vn_7.ogg', opus)).rejects.toThrow('NotAllowedError');
    // A failed start must not leave the recorder believing it is recording.
    expect(await refused.isRecording()).toBe(false);
  });
});
