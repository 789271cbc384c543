import { createProvider } from '@/core/scope/provider';
import { ffmpegRunnerProvider } from '../ffmpeg/ffmpegRunnerProvider';
import { fileSystemProvider } from '../providers';
import { FfmpegPictureCapture } from './ffmpegPictureCapture';
import type { PictureCapture } from './pictureCapture';

/** Over whichever FFmpeg runner and files the scope has; start-up puts the phone's or the browser's. */
export const pictureCaptureProvider = createProvider<PictureCapture>(
  'pictureCaptureProvider',
  (scope) => new FfmpegPictureCapture(scope.read(ffmpegRunnerProvider), scope.read(fileSystemProvider)),
);
