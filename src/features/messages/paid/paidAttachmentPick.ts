import { DEFAULT_MAX_VIDEO_SECONDS, pickVideoFile } from '@/features/composer';
import { pickSingleFile } from '@/platform/documentPicker/pickedFile';
import type { DocumentPicker } from '@/platform/documentPicker/documentPicker';
import type { ImagePicker } from '@/platform/imagePicker/imagePicker';
import type { VideoPicker } from '@/platform/videoPicker/videoPicker';
import type { PaidAttachmentKind } from './paidMessage';

/** The pickers of the paid message sheet; each gives a local file, or null when cancelled. */
export interface PaidAttachmentPickers {
  pickPhoto(): Promise<string | null>;
  pickVideo(): Promise<string | null>;
  pickFile(): Promise<string | null>;
}

const IMAGE_QUALITY = 92;

export function paidAttachmentPickersOf(
  images: ImagePicker,
  videos: VideoPicker,
  documents: Pick<DocumentPicker, 'pickDocument'>,
): PaidAttachmentPickers {
  return {
    async pickPhoto() {
      const picked = await images.pickImage({ quality: IMAGE_QUALITY, fullMetadata: false });
      return picked?.uri ?? null;
    },
    pickVideo: () => pickVideoFile(videos, DEFAULT_MAX_VIDEO_SECONDS),
    pickFile: () => pickSingleFile(documents),
  };
}

/** One attachment of the given kind; null when the member picked nothing. */
export function pickChatAttachment(
  pickers: PaidAttachmentPickers,
  kind: PaidAttachmentKind,
): Promise<string | null> {
  if (kind === 'video') return pickers.pickVideo();
  if (kind === 'file') return pickers.pickFile();
  return pickers.pickPhoto();
}
