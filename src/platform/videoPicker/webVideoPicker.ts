import { fileInputChooser, type ChooseFiles } from '@/platform/imagePicker/webImagePicker';
import type { PickedVideo, VideoPicker, VideoPickRequest } from './videoPicker';

const isVideo = (type: string) => type === '' || type.startsWith('video/');

/**
 * The browser's file chooser for videos; a recording asks a phone's browser for its camera. The
 * picked file stays in the page under an object address the web file system reads for the upload.
 * The browser tells no length before the video loads, and it applies no maximum duration.
 */
export class WebVideoPicker implements VideoPicker {
  constructor(
    private readonly chooseFromGallery: ChooseFiles = fileInputChooser('video/*'),
    private readonly chooseFromCamera: ChooseFiles = fileInputChooser('video/*', 'environment'),
  ) {}

  async pickVideo(request: VideoPickRequest): Promise<PickedVideo | null> {
    const choose = request.camera ? this.chooseFromCamera : this.chooseFromGallery;
    const [file] = (await choose(false)).filter((f) => isVideo(f.type));
    return file
      ? { uri: file.url, fileName: file.name, mimeType: file.type || null, durationMs: null }
      : null;
  }
}
