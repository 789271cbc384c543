import { Directory, File, Paths } from 'expo-file-system';
import { IMAGE_FILES_FOLDER, imageFileName, type ImageFiles } from './imageFiles';

const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));

/**
 * Pictures downloaded once into the cache folder "tlImages", one file an address. The system may
 * empty the cache folder; a file that has gone is downloaded again.
 */
export class DeviceImageFiles implements ImageFiles {
  async cachedImageFile(url: string): Promise<string> {
    const folder = new Directory(Paths.cache, IMAGE_FILES_FOLDER);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, imageFileName(url));
    if (file.exists && (file.size ?? 0) > 0) return pathOf(file.uri);
    const downloaded = await File.downloadFileAsync(url, file, { idempotent: true });
    return pathOf(downloaded.uri);
  }
}
