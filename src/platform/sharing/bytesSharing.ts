import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type { FileSharing } from './fileSharing';

/** Hands a file made of bytes (a downloaded image) to the member: the system share sheet or a download. */
export interface BytesSharing {
  /** `fileName` is a plain name; an earlier file of that name is replaced. Fails when it cannot. */
  shareBytes(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void>;
}

/** The phone: the bytes become a file in the temporary folder, then go to the share sheet. */
export class TempFileBytesSharing implements BytesSharing {
  constructor(
    private readonly files: FileSystem,
    private readonly sharing: FileSharing,
  ) {}

  async shareBytes(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    const path = joinPath(this.files.tempDir, fileName);
    await this.files.writeBytes(path, bytes);
    await this.sharing.shareFile(path, { mimeType });
  }
}

/** Tests: remembers what was handed over. */
export class MemoryBytesSharing implements BytesSharing {
  readonly shared: { fileName: string; bytes: Uint8Array; mimeType: string }[] = [];
  async shareBytes(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    this.shared.push({ fileName, bytes: bytes.slice(), mimeType });
  }
}
