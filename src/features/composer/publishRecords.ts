import type { UploadResult } from '@/core/upload';

/** The rows of the publish progress, in the order they are shown. */
export type PublishStage = 'rendering' | 'uploading' | 'publishing' | 'done';

export type PublishProgress = (stage: PublishStage, value: number) => void;

/** The uploaded video and the source of the poster made from it (none when none was made). */
export interface UploadedVideo {
  readonly upload: UploadResult;
  readonly posterSource: string | null;
}

/** The site's sources of what was uploaded for one post; none for what was not. */
export interface PublishSources {
  readonly photos: readonly string[];
  readonly customThumb: string | null;
  readonly subscriptionsImage: string | null;
  readonly paidImage: string | null;
  readonly audio: string | null;
  readonly file: string | null;
  readonly voiceNote: string | null;
  readonly video: string | null;
  readonly videoPoster: string | null;
}

export const NO_PUBLISH_SOURCES: PublishSources = Object.freeze({
  photos: [],
  customThumb: null,
  subscriptionsImage: null,
  paidImage: null,
  audio: null,
  file: null,
  voiceNote: null,
  video: null,
  videoPoster: null,
});
