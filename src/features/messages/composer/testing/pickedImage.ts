import type { PickedImage } from '@/platform/imagePicker/imagePicker';

/** A gallery picture under /tmp, as the memory picker hands it out. */
export const pickedImage = (name: string): PickedImage => ({
  uri: `/tmp/${name}`,
  width: 10,
  height: 10,
  fileName: name,
  mimeType: 'image/jpeg',
  exif: null,
});
