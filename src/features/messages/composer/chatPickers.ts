/*
 * Builds the composer's set of pickers from a provider scope. Building it reads no provider: each
 * method looks its own up when called, passes the request on and returns that picker's answer.
 */
import type { ProviderScope } from '@/core/scope/provider';
import { documentPickerProvider } from '@/platform/documentPicker/documentPickerProvider';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { photoCaptureProvider } from '@/platform/photoCapture/photoCaptureProvider';
import { videoPickerProvider } from '@/platform/videoPicker/videoPickerProvider';
import type { ChatPickers } from './chatMediaPicker';

/** The scope's pickers, each read when it is used, so a test's override counts. */
export function chatPickersOf(scope: ProviderScope): ChatPickers {
  // Each method is called on the object just read, so a picker written as a class keeps its own
  // `this`; passing the bare method along would lose it.
  return {
    camera: { takePhoto: (request) => scope.read(photoCaptureProvider).takePhoto(request) },
    images: {
      pickImage: (options) => scope.read(imagePickerProvider).pickImage(options),
      pickMultipleImages: (options) => scope.read(imagePickerProvider).pickMultipleImages(options),
    },
    videos: { pickVideo: (request) => scope.read(videoPickerProvider).pickVideo(request) },
    documents: {
      pickDocument: () => scope.read(documentPickerProvider).pickDocument(),
      pickDocuments: () => scope.read(documentPickerProvider).pickDocuments(),
    },
  };
}
