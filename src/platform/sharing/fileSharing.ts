/** The system share sheet, opened with one file. */
export interface FileSharing {
  shareFile(path: string, options?: { readonly mimeType?: string }): Promise<void>;
}

/** Tests: remembers what was shared instead of opening anything. */
export class MemoryFileSharing implements FileSharing {
  readonly shared: { path: string; mimeType?: string }[] = [];
  async shareFile(path: string, options: { readonly mimeType?: string } = {}) {
    this.shared.push({ path, mimeType: options.mimeType });
  }
}
