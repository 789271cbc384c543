import type { ImagePicker, PickedImage } from '@/platform/imagePicker/imagePicker';

/** The gallery picker for several photos; failures of the platform picker reach the caller. */
export class MediaPicker {
  constructor(private readonly picker: ImagePicker) {}

  pickImages(): Promise<PickedImage[]> {
    return this.picker.pickMultipleImages({ quality: 92, fullMetadata: true });
  }
}
