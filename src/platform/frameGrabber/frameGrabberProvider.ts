import { createProvider } from '@/core/scope/provider';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { fileSystemProvider } from '@/platform/providers';
import { FfmpegFrameGrabber } from './ffmpegFrameGrabber';
import type { FrameGrabber } from './frameGrabber';

/** Over whichever FFmpeg runner and files the scope has; tests may hand in a memory grabber. */
export const frameGrabberProvider = createProvider<FrameGrabber>(
  'frameGrabberProvider',
  (scope) => new FfmpegFrameGrabber(scope.read(ffmpegRunnerProvider), scope.read(fileSystemProvider)),
);
