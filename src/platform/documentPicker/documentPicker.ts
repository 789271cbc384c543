/** A document the member picked: where it is (a URI) and what the picker knows of it. */
export interface PickedDocument {
  readonly uri: string;
  readonly name: string;
  readonly size: number | null;
  readonly mimeType: string | null;
}

/**
 * The system's document picker for files of any type. The picked files are copied into the
 * app's cache first, so a document from a cloud or another app comes back as a local "file" URI.
 */
export interface DocumentPicker {
  /** Null when the member cancels. */
  pickDocument(): Promise<PickedDocument | null>;
  /** Several documents at once, in the picker's order; none when the member cancels. */
  pickDocuments(): Promise<PickedDocument[]>;
}
