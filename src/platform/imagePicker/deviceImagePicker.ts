/*
 * Opens the system gallery and turns its answer into the app's own picture records. Single and
 * multiple picks share one private method and differ only in the flag they pass and in how they
 * unwrap the list.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePickerAsset } from 'expo-image-picker';
import type { ImagePicker, ImagePickerOptions, PickedImage } from './imagePicker';

/** The phone's gallery through expo-image-picker (also serves the web build). */
export class DeviceImagePicker implements ImagePicker {
  async pickMultipleImages(options: ImagePickerOptions): Promise<PickedImage[]> {
    return this.pick(options, true);
  }

  async pickImage(options: ImagePickerOptions): Promise<PickedImage | null> {
    // A cancelled pick comes back as an empty list, whose missing first item becomes null.
    return (await this.pick(options, false))[0] ?? null;
  }

  private async pick(options: ImagePickerOptions, several: boolean): Promise<PickedImage[]> {
    // Quality goes from 0..100 to 0..1, and ordered selection is asked for only when several
    // pictures may be picked.
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: several,
      orderedSelection: several,
      quality: options.quality / 100,
      exif: options.fullMetadata,
    });
    if (result.canceled) return [];
    return result.assets.map((a: ImagePickerAsset) => ({
      uri: a.uri,
      width: a.width,
      height: a.height,
      fileName: a.fileName ?? null,
      mimeType: a.mimeType ?? null,
      exif: a.exif ?? null,
    }));
  }
}
