/*
 * Holds the in-memory picker and the browser picker to the same contract, then checks what only
 * the browser one does with file types and lengths. Each contract run builds a fresh picker and
 * adapts it to the contract's member, who queues the next answer and reports the last dialog.
 */
import { describe, expect, it } from 'vitest';
import type { ChooseFiles, ChosenFile } from '@/platform/imagePicker/webImagePicker';
import { MemoryVideoPicker } from './videoPicker';
import { videoPickerContract } from './videoPickerContract';
import { WebVideoPicker } from './webVideoPicker';

const cases = videoPickerContract.map((c) => [c.name, c] as const);

/** The browser's two choosers, each answering with the member's next choice. */
function standInChoosers() {
  // Both choosers draw on this one queue, so an answer goes to whichever opens next.
  const answers: (ChosenFile[] | null)[] = [];
  const opened: ('camera' | 'gallery')[] = [];
  const chooser =
    (which: 'camera' | 'gallery'): ChooseFiles =>
    async () => {
      opened.push(which);
      // An empty queue answers with no files, which the picker reports as null.
      return answers.shift() ?? [];
    };
  return { answers, opened, gallery: chooser('gallery'), camera: chooser('camera') };
}

const chosen = (name: string, type = 'video/mp4'): ChosenFile => ({
  name,
  type,
  url: `blob:http://localhost/${name}#/${name}`,
});

describe('MemoryVideoPicker keeps the VideoPicker contract', () => {
  it.each(cases)('%s', (_, contract) => {
    const picker = new MemoryVideoPicker();
    return contract.run({
      picker,
      member: {
        // The file name is what the contract compares; the other fields only fill out the video.
        answerNext: (name) =>
          void picker.answers.push(
            name === null
              ? null
              : { uri: `/tmp/${name}`, fileName: name, mimeType: 'video/mp4', durationMs: 1000 },
          ),
        // The memory picker opens no dialog, so the camera flag of its last request tells which
        // one it would have been.
        lastOpened: () => {
          const last = picker.requests.at(-1);
          return last ? (last.camera ? 'camera' : 'gallery') : null;
        },
      },
    });
  });
});

describe('WebVideoPicker over the file chooser keeps the VideoPicker contract', () => {
  it.each(cases)('%s', (_, contract) => {
    const page = standInChoosers();
    return contract.run({
      picker: new WebVideoPicker(page.gallery, page.camera),
      member: {
        // A cancelled chooser is an empty list here, not null as in the memory picker's queue.
        answerNext: (name) => void page.answers.push(name === null ? [] : [chosen(name)]),
        lastOpened: () => page.opened.at(-1) ?? null,
      },
    });
  });
});

describe('WebVideoPicker', () => {
  it('passes over a file that is not a video, and tells no length', async () => {
    const page = standInChoosers();
    const picker = new WebVideoPicker(page.gallery, page.camera);
    page.answers.push([chosen('photo.jpg', 'image/jpeg')]);
    // The chooser did return a file, but image/jpeg fails the picker's type filter, leaving
    // nothing to give.
    expect(await picker.pickVideo({ maxDurationSeconds: 600, camera: false })).toBeNull();
    page.answers.push([chosen('clip.webm', 'video/webm')]);
    // The length stays null, and the 600-second limit in the request has no effect on the result.
    expect(await picker.pickVideo({ maxDurationSeconds: 600, camera: false })).toEqual({
      uri: 'blob:http://localhost/clip.webm#/clip.webm',
      fileName: 'clip.webm',
      mimeType: 'video/webm',
      durationMs: null,
    });
  });
});
