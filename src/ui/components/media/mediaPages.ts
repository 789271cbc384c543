import type { ComponentType } from 'react';
import { ImageViewerPage } from './ImageViewerPage';
import { MediaViewer, type MediaViewerProps } from './MediaViewer';
import { VideoUrlPage } from './VideoUrlPage';

/** The full-screen pages `MediaViewsHost` opens. */
export interface MediaPages {
  readonly ImageViewerPage: ComponentType<{ url: string; onClose: () => void }>;
  readonly VideoUrlPage: ComponentType<{ url: string; onClose: () => void }>;
  readonly MediaViewer: ComponentType<MediaViewerProps>;
}

/** The pages themselves: the phone's host and the tests' take them as they are. */
export const MEDIA_PAGES: MediaPages = { ImageViewerPage, VideoUrlPage, MediaViewer };

/** What a host shows unless it is handed its pages. */
export const DEFAULT_MEDIA_PAGES: MediaPages | null = MEDIA_PAGES;
