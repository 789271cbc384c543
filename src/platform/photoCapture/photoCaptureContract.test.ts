/*
 * Runs the shared camera cases over the in-memory camera and the browser one, then checks how the
 * browser one filters files. Both are driven by queued answers: a photo or null for the first, a
 * list of files for the second, where an empty list means the member chose nothing.
 */
import { describe, expect, it } from 'vitest';
import type { ChosenFile } from '@/platform/imagePicker/webImagePicker';
import { MemoryPhotoCapture } from './photoCapture';
import { photoCaptureContract } from './photoCaptureContract';
import { WebPhotoCapture } from './webPhotoCapture';

const cases = photoCaptureContract.map((c) => [c.name, c] as const);

const chosen = (name: string, type = 'image/jpeg'): ChosenFile => ({
  name,
  type,
  url: `blob:http://localhost/${name}#/${name}`,
});

/** The page's chooser, answering with the member's next choice. */
function standInChooser() {
  const answers: ChosenFile[][] = [];
  const opened: boolean[] = [];
  return {
    answers,
    opened,
    choose: async (multiple: boolean) => {
      opened.push(multiple);
      // An empty queue answers like a chooser closed without a choice.
      return answers.shift() ?? [];
    },
  };
}

describe('MemoryPhotoCapture keeps the PhotoCapture contract', () => {
  it.each(cases)('%s', (_, contract) => {
    // The camera is made inside the case, so answers queued by one case cannot reach another.
    const camera = new MemoryPhotoCapture();
    return contract.run({
      camera,
      member: {
        answerNext: (name) =>
          void camera.answers.push(
            name === null ? null : { uri: `/tmp/${name}`, fileName: name, mimeType: 'image/jpeg' },
          ),
      },
    });
  });
});

describe("WebPhotoCapture over the page's chooser keeps the PhotoCapture contract", () => {
  it.each(cases)('%s', (_, contract) => {
    const page = standInChooser();
    return contract.run({
      camera: new WebPhotoCapture(page.choose),
      member: { answerNext: (name) => void page.answers.push(name === null ? [] : [chosen(name)]) },
    });
  });
});

describe('WebPhotoCapture', () => {
  it('asks for one file and passes over one that is not a picture', async () => {
    const page = standInChooser();
    const camera = new WebPhotoCapture(page.choose);
    // `application/pdf` does not start with `image/`, so the filter leaves no file and the capture
    // gives null, the same result as a cancelled one.
    page.answers.push([chosen('notes.pdf', 'application/pdf')]);
    expect(await camera.takePhoto({ quality: 92 })).toBeNull();
    page.answers.push([chosen('shot.png', 'image/png')]);
    expect(await camera.takePhoto({ quality: 92 })).toEqual({
      uri: 'blob:http://localhost/shot.png#/shot.png',
      fileName: 'shot.png',
      mimeType: 'image/png',
    });
    // Each capture opened the chooser once, for a single file; passing over the PDF did not open
    // it again.
    expect(page.opened).toEqual([false, false]);
  });
});
