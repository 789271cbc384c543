import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import { fileInputChooser, type ChooseFiles, type ChosenFile } from '@/platform/imagePicker/webImagePicker';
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
    return file ? this.keep(file, 'documents') : null;
  }

  async pickDocuments(): Promise<PickedDocument[]> {
    const chosen = await this.choose(true);
    const kept: PickedDocument[] = [];
    // A folder each, so two files of one name stay apart.
    for (const [i, file] of chosen.entries()) kept.push(await this.keep(file, 'documents', String(i)));
    return kept;
  }

  private async keep(file: ChosenFile, ...folders: string[]): Promise<PickedDocument> {
    const name = plainName(file.name);
    const [first, ...rest] = folders;
    const path = joinPath(this.files.tempDir, first!, String(Math.floor(this.now())), ...rest, name);
    await this.files.rename(file.url, path);
    const size = (await this.files.stat(path))?.size ?? null;
    return { uri: `file://${encodeURI(path)}`, name, size, mimeType: file.type || null };
  }
}
