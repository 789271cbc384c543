/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Replaces what the clipboard holds; fails when the system refuses (no permission, no focus). */
  setText(text: string): Promise<void>;
  /** What the clipboard holds as text; empty when it holds none. */
  getText(): Promise<string>;
}
