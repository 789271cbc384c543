/** A document the member picked: where it is (a URI) and what the picker knows of it. */
export interface PickedDocument {
  readonly uri: string;
  readonly name: string;
  readonly size: number | null;
  readonly mimeType: string | null;
}

/**
 * The system's document picker for one file of any type. The picked file is copied into the
 * app's cache first, so a document from a cloud or another app comes back as a local "file" URI.
 */
export interface DocumentPicker {
  /** Null when the member cancels. */
  pickDocument(): Promise<PickedDocument | null>;
}
