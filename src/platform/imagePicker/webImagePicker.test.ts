/*
 * Exercises WebImagePicker without a browser by handing it chooser functions that answer with
 * prepared files. The cases cover the flag passed to the chooser, the record built from a file,
 * and the filtering by type.
 */
import { describe, expect, it } from 'vitest';
import { WebImagePicker, type ChosenFile } from './webImagePicker';

const options = { quality: 90, fullMetadata: false };
const file = (name: string, type: string): ChosenFile => ({ name, type, url: `blob:http://page/${name}` });

describe('WebImagePicker', () => {
  it('gives the one picture chosen, asking the chooser for a single file', async () => {
    const asked: boolean[] = [];
    const picker = new WebImagePicker(async (multiple) => {
      asked.push(multiple);
      return [file('a.jpg', 'image/jpeg')];
    });
    // Width and height are 0 because the picker does not measure the file; views do that later.
    expect(await picker.pickImage(options)).toEqual({
      uri: 'blob:http://page/a.jpg',
      width: 0,
      height: 0,
      fileName: 'a.jpg',
      mimeType: 'image/jpeg',
      exif: null,
    });
    expect(asked).toEqual([false]);
  });

  it('gives nothing when cancelled, and leaves out files that are not pictures', async () => {
    expect(await new WebImagePicker(async () => []).pickImage(options)).toBeNull();
    // The PDF comes first on purpose: a single pick must filter before taking the first file, or
    // it would not reach b.png.
    const mixed = new WebImagePicker(async () => [
      file('a.pdf', 'application/pdf'),
      file('b.png', 'image/png'),
    ]);
    expect((await mixed.pickMultipleImages(options)).map((p) => p.fileName)).toEqual(['b.png']);
    expect((await mixed.pickImage(options))?.fileName).toBe('b.png');
  });
});
