/** A document the member picked: where it is (a URI) and what the picker knows of it. */
export interface PickedDocument {
  readonly uri: string;
  readonly name: string;
  readonly size: number | null;
  readonly mimeType: string | null;
}

/**
 * The system's document picker. The picked files are copied into the app's cache first, so a
 * document from a cloud or another app comes back as a local "file" URI. `types` are MIME types
 * ("application/pdf", "image/*") the picker offers; none offers files of any type. A picker only
 * filters what it shows: the caller still checks what comes back.
 */
export interface DocumentPicker {
  /** Null when the member cancels. */
  pickDocument(types?: readonly string[]): Promise<PickedDocument | null>;
  /** Several documents at once, in the picker's order; none when the member cancels. */
  pickDocuments(types?: readonly string[]): Promise<PickedDocument[]>;
}

/** What the picker is asked for: the types given, or any file. */
export const documentTypesOrAny = (types: readonly string[] | undefined): string[] =>
  types && types.length > 0 ? [...types] : ['*/*'];
