import { fileInputChooser, type ChooseFiles } from '@/platform/imagePicker/webImagePicker';
import type { CapturedPhoto, PhotoCapture, PhotoCaptureRequest } from './photoCapture';

const isImage = (type: string) => type === '' || type.startsWith('image/');

/**
 * The browser's file chooser asking a phone's browser for its rear camera (a desktop browser
 * offers its files). The photo stays in the page under an object address the web file system
 * reads for the upload; the quality is the browser's own.
 */
export class WebPhotoCapture implements PhotoCapture {
  constructor(private readonly choose: ChooseFiles = fileInputChooser('image/*', 'environment')) {}

  async takePhoto(_request: PhotoCaptureRequest): Promise<CapturedPhoto | null> {
    const [file] = (await this.choose(false)).filter((f) => isImage(f.type));
    return file ? { uri: file.url, fileName: file.name, mimeType: file.type || null } : null;
  }
}
