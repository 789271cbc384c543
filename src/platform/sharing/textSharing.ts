/**
 * How a text share ended: the system sheet took it (`shared`), the member closed the sheet
 * without picking anything (`dismissed`), or, where the platform has no share sheet, the text
 * went to the clipboard instead (`copied`), which the caller should tell the member.
 */
export type TextShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet, opened with one text (a link, a message). */
export interface TextSharing {
  /** Fails only when the text could be neither shared nor copied. */
  shareText(text: string): Promise<TextShareOutcome>;
}

/** Tests: remembers the texts offered; `dismissNext` makes the next sheet close unused. */
export class MemoryTextSharing implements TextSharing {
  readonly offered: string[] = [];
  private dismissals = 0;

  dismissNext(): void {
    this.dismissals++;
  }

  async shareText(text: string): Promise<TextShareOutcome> {
    this.offered.push(text);
    if (this.dismissals === 0) return 'shared';
    this.dismissals--;
    return 'dismissed';
  }
}
