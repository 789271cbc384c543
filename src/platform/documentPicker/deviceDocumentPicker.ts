import { getDocumentAsync, type DocumentPickerAsset } from 'expo-document-picker';
import type { DocumentPicker, PickedDocument } from './documentPicker';

const pickedOf = (asset: DocumentPickerAsset): PickedDocument => ({
  uri: asset.uri,
  name: asset.name,
  size: asset.size ?? null,
  mimeType: asset.mimeType ?? null,
});

/** The system's document picker through expo-document-picker, copying the picks into the cache. */
export class ExpoDocumentPicker implements DocumentPicker {
  async pickDocument(): Promise<PickedDocument | null> {
    return (await this.pick(false))[0] ?? null;
  }

  pickDocuments(): Promise<PickedDocument[]> {
    return this.pick(true);
  }

  private async pick(multiple: boolean): Promise<PickedDocument[]> {
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple });
    return result.canceled ? [] : (result.assets ?? []).map(pickedOf);
  }
}
