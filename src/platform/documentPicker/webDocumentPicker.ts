import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import { fileInputChooser, type ChooseFiles } from '@/platform/imagePicker/webImagePicker';
import type { DocumentPicker, PickedDocument } from './documentPicker';

/** Paths keep no "/" or "#" of a name, as the object addresses do. */
const plainName = (name: string) => name.replace(/[/\\#]/g, '_') || 'file';

/**
 * The page's file chooser. The chosen file moves from its object address into the web file
 * system's temporary folder, so it comes back, as on the phone, as a local file in the cache.
 */
export class WebDocumentPicker implements DocumentPicker {
  constructor(
    private readonly files: FileSystem,
    private readonly choose: ChooseFiles = fileInputChooser(''),
    private readonly now: () => number = Date.now,
  ) {}

  async pickDocument(): Promise<PickedDocument | null> {
    const [file] = await this.choose(false);
    if (!file) return null;
    const name = plainName(file.name);
    const path = joinPath(this.files.tempDir, 'documents', String(Math.floor(this.now())), name);
    await this.files.rename(file.url, path);
    const size = (await this.files.stat(path))?.size ?? null;
    return { uri: `file://${encodeURI(path)}`, name, size, mimeType: file.type || null };
  }
}
