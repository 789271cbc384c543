/*
 * Opens the system share sheet for one file, after checking that the device has one.
 */
import * as Sharing from 'expo-sharing';
import type { FileSharing } from './fileSharing';

export class DeviceFileSharing implements FileSharing {
  async shareFile(path: string, options: { readonly mimeType?: string } = {}) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await Sharing.shareAsync(path.startsWith('file://') ? path : `file://${path}`, {
      mimeType: options.mimeType,
    });
  }
}
