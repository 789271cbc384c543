export interface ClipboardWriteOptions {
  /**
   * The text is a secret: where the system can (Android 13 and later), it is marked so that the
   * copy confirmation and the keyboard's clipboard suggestions do not show it.
   */
  readonly sensitive?: boolean;
}

/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Replaces what the clipboard holds; fails when the system refuses (no permission, no focus). */
  setText(text: string, options?: ClipboardWriteOptions): Promise<void>;
  /** What the clipboard holds as text; empty when it holds none. */
  getText(): Promise<string>;
}
