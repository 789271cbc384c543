import { HD_CAMERA_CAPTURE, type CameraCaptureOptions } from '@/platform/mediaRoom/mediaRoom';

/** A call's camera, front or back: 720p, at most 30 frames a second and 1.7 Mbit/s, off while muted. */
export function callCameraOptions(front: boolean): CameraCaptureOptions {
  return { ...HD_CAMERA_CAPTURE, front };
}
