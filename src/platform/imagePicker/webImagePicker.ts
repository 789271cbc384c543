import { objectUrlPath } from '@/platform/files/webFileSystem';
import type { ImagePicker, ImagePickerOptions, PickedImage } from './imagePicker';

/** What the picker needs of one chosen file. */
export interface ChosenFile {
  readonly name: string;
  readonly type: string;
  /** An address the page can load the file from, and the web file system read. */
  readonly url: string;
}

/** Shows the browser's file chooser; the chosen files, none when the member cancels. */
export type ChooseFiles = (multiple: boolean) => Promise<ChosenFile[]>;

/**
 * A chooser over a hidden file input, clicked once, taking the files `accept` names; each file
 * under a named object address. `capture` asks a phone's browser for its camera instead.
 */
export function fileInputChooser(accept: string, capture?: 'environment' | 'user'): ChooseFiles {
  return (multiple) =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      if (capture) input.setAttribute('capture', capture);
      input.style.display = 'none';
      const done = (files: File[]) => {
        input.remove();
        resolve(
          files.map((f) => ({
            name: f.name,
            type: f.type,
            url: objectUrlPath(URL.createObjectURL(f), f.name),
          })),
        );
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]));
      input.addEventListener('cancel', () => done([]));
      document.body.appendChild(input);
      input.click();
    });
}

/** The page's file chooser for pictures. */
export const chooseWithFileInput: ChooseFiles = fileInputChooser('image/*');

function pickedFrom(file: ChosenFile): PickedImage {
  // The browser tells no size before the picture loads; the views measure it themselves.
  return { uri: file.url, width: 0, height: 0, fileName: file.name, mimeType: file.type || null, exif: null };
}

/** The browser's gallery is its file chooser; quality and metadata are the file's own. */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly choose: ChooseFiles = chooseWithFileInput) {}

  async pickMultipleImages(_options: ImagePickerOptions): Promise<PickedImage[]> {
    return (await this.choose(true))
      .filter((f) => f.type === '' || f.type.startsWith('image/'))
      .map(pickedFrom);
  }

  async pickImage(_options: ImagePickerOptions): Promise<PickedImage | null> {
    const [file] = (await this.choose(false)).filter((f) => f.type === '' || f.type.startsWith('image/'));
    return file ? pickedFrom(file) : null;
  }
}
