/*
 * Turns a pick request into expo-image-picker options, opens the camera or the gallery, and
 * reduces the answer to one video or null. A refused camera, a cancelled dialog and an empty asset
 * list all end as null, while a rejected library call reaches the caller as a rejection.
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';
import type { PickedVideo, VideoPicker, VideoPickRequest } from './videoPicker';

/** What the device picker uses of expo-image-picker. */
export interface VideoPickerLibrary {
  launchImageLibraryAsync(options: ImagePickerOptions): Promise<ImagePickerResult>;
  launchCameraAsync(options: ImagePickerOptions): Promise<ImagePickerResult>;
  requestCameraPermissionsAsync(): Promise<{ granted: boolean }>;
}

const expoLibrary: VideoPickerLibrary = {
  launchImageLibraryAsync,
  launchCameraAsync,
  requestCameraPermissionsAsync,
};

/** The phone's gallery and camera through expo-image-picker. */
export class DeviceVideoPicker implements VideoPicker {
  /**
   * The library is a parameter so that tests can answer the dialogs themselves.
   */
  constructor(private readonly library: VideoPickerLibrary = expoLibrary) {}

  async pickVideo(request: VideoPickRequest): Promise<PickedVideo | null> {
    // The limit is left out entirely for null or anything under one second: 120 gives
    // videoMaxDuration 120, 0 gives no such key.
    const options: ImagePickerOptions = {
      mediaTypes: ['videos'],
      allowsMultipleSelection: false,
      ...(request.maxDurationSeconds !== null && request.maxDurationSeconds >= 1
        ? { videoMaxDuration: request.maxDurationSeconds }
        : {}),
    };
    let result: ImagePickerResult;
    if (request.camera) {
      // The camera opens only once the member allowed it; a refusal is a cancelled pick.
      if (!(await this.library.requestCameraPermissionsAsync()).granted) return null;
      result = await this.library.launchCameraAsync(options);
    } else {
      result = await this.library.launchImageLibraryAsync(options);
    }
    // Multiple selection is off, so the first asset is the whole answer.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // Fields the library leaves out become null, and so does a duration of zero or less: 61500
    // stays 61500, 0 becomes null.
    return {
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      mimeType: asset.mimeType ?? null,
      durationMs: typeof asset.duration === 'number' && asset.duration > 0 ? asset.duration : null,
    };
  }
}
