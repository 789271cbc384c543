import { getDocumentAsync } from 'expo-document-picker';
import type { DocumentPicker, PickedDocument } from './documentPicker';

/** The system's document picker through expo-document-picker, copying the pick into the cache. */
export class ExpoDocumentPicker implements DocumentPicker {
  async pickDocument(): Promise<PickedDocument | null> {
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.name, size: asset.size ?? null, mimeType: asset.mimeType ?? null };
  }
}
