import {
  CameraType,
  launchCameraAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';
import type { CapturedPhoto, PhotoCapture, PhotoCaptureRequest } from './photoCapture';

/** What the device camera uses of expo-image-picker. */
export interface PhotoCaptureLibrary {
  launchCameraAsync(options: ImagePickerOptions): Promise<ImagePickerResult>;
  requestCameraPermissionsAsync(): Promise<{ granted: boolean }>;
}

const expoLibrary: PhotoCaptureLibrary = { launchCameraAsync, requestCameraPermissionsAsync };

/** The phone's camera through expo-image-picker. */
export class DevicePhotoCapture implements PhotoCapture {
  constructor(private readonly library: PhotoCaptureLibrary = expoLibrary) {}

  async takePhoto(request: PhotoCaptureRequest): Promise<CapturedPhoto | null> {
    // The camera opens only once the member allowed it; a refusal is a cancelled capture.
    if (!(await this.library.requestCameraPermissionsAsync()).granted) return null;
    const result = await this.library.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: CameraType.back,
      quality: Math.max(0, Math.min(100, request.quality)) / 100,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, fileName: asset.fileName ?? null, mimeType: asset.mimeType ?? null };
  }
}
