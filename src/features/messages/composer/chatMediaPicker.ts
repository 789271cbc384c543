import { MediaPicker } from '@/ui/components/media/MediaPicker';
import type { DocumentPicker } from '@/platform/documentPicker/documentPicker';
import type { ImagePicker } from '@/platform/imagePicker/imagePicker';
import type { PhotoCapture } from '@/platform/photoCapture/photoCapture';
import type { VideoPicker } from '@/platform/videoPicker/videoPicker';
import { DEFAULT_MAX_VIDEO_SECONDS, pickVideoFile } from '@/features/composer';
import { pickedFilePath } from '@/platform/documentPicker/pickedFile';

/** The platform pickers a thread's composer takes its attachments from. */
export interface ChatPickers {
  readonly camera: PhotoCapture;
  readonly images: ImagePicker;
  readonly videos: VideoPicker;
  readonly documents: DocumentPicker;
}

/** Photo, gallery, video and file picks of the composer; each gives local paths, none on a cancel. */
export class ChatMediaPicker {
  private readonly gallery: MediaPicker;

  constructor(private readonly pickers: ChatPickers) {
    this.gallery = new MediaPicker(pickers.images);
  }

  /** One photo from the rear camera. */
  async takePhoto(): Promise<string | null> {
    return (await this.pickers.camera.takePhoto({ quality: 92 }))?.uri ?? null;
  }

  /** Several gallery pictures, in the order picked. */
  async pickImages(): Promise<string[]> {
    return (await this.gallery.pickImages()).map((image) => image.uri);
  }

  /** One gallery video of at most ten minutes. */
  pickVideoFile(): Promise<string | null> {
    return pickVideoFile(this.pickers.videos, DEFAULT_MAX_VIDEO_SECONDS);
  }

  /**
   * Several documents of any type. The picker copies each into the cache, so one that a cloud or
   * another app held comes back as a local file like the rest; only a pick that still names no
   * local file (nothing the uploader could read) is left out.
   */
  async pickChatFiles(): Promise<string[]> {
    const picked = await this.pickers.documents.pickDocuments();
    return picked.map(pickedFilePath).filter((path): path is string => path !== null);
  }
}
