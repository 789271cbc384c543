/** An upload the site refused or could not finish; its text is the message alone, shown as it is. */
export class UploadException extends Error {
  override readonly name = 'UploadException';
  constructor(message: string) {
    super(message);
  }
  override toString(): string {
    return this.message;
  }
}
