import { createProvider } from '@/core/scope/provider';
import type { VideoEditOptions } from './videoEditOptions';

/** What the composer hands the media editor when it opens it on its video. */
export interface MediaEditorRequest {
  /** The composer's attached video file. */
  readonly video: string;
  readonly options: VideoEditOptions;
  /** The composer's current edit descriptor, to start from. */
  readonly recipe: Readonly<Record<string, unknown>> | null;
  /** Stores a new edit descriptor in the composer (and starts its background render). */
  readonly setVideoEdit: (edit: Readonly<Record<string, unknown>> | null) => void;
  /** Stores the raster overlay PNG in the composer (and starts its background render). */
  readonly setRasterOverlay: (path: string | null) => void;
}

/** The media editor as the composer sees it: a full page that closes with a text ("post" publishes). */
export interface ComposerMediaEditor {
  open(request: MediaEditorRequest): Promise<string | null>;
}

/**
 * Where the studio registers its media editor (start-up overrides this provider). Null until then:
 * the composer reads the options and stops, and offers no "Edit Clip".
 */
export const composerMediaEditorProvider = createProvider<ComposerMediaEditor | null>(
  'composerMediaEditorProvider',
  () => null,
);
