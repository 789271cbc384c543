/*
 * Asks the system picker for documents and reduces each asset to a PickedDocument, with null for
 * an unknown size or type. Both public methods share pick, where a cancel is an empty list; the
 * single pick turns that into null.
 */
import { getDocumentAsync, type DocumentPickerAsset } from 'expo-document-picker';
import { documentTypesOrAny, type DocumentPicker, type PickedDocument } from './documentPicker';

const pickedOf = (asset: DocumentPickerAsset): PickedDocument => ({
  uri: asset.uri,
  name: asset.name,
  size: asset.size ?? null,
  mimeType: asset.mimeType ?? null,
});

/** The system's document picker through expo-document-picker, copying the picks into the cache. */
export class ExpoDocumentPicker implements DocumentPicker {
  async pickDocument(types?: readonly string[]): Promise<PickedDocument | null> {
    return (await this.pick(false, types))[0] ?? null;
  }

  pickDocuments(types?: readonly string[]): Promise<PickedDocument[]> {
    return this.pick(true, types);
  }

  private async pick(multiple: boolean, types: readonly string[] | undefined): Promise<PickedDocument[]> {
    const wanted = documentTypesOrAny(types);
    const type = wanted.length === 1 ? wanted[0]! : wanted;
    const result = await getDocumentAsync({ type, copyToCacheDirectory: true, multiple });
    return result.canceled ? [] : (result.assets ?? []).map(pickedOf);
  }
}
