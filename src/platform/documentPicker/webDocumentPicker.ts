import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import { fileInputChooser, type ChosenFile } from '@/platform/imagePicker/webImagePicker';
import { documentTypesOrAny, type DocumentPicker, type PickedDocument } from './documentPicker';

/** The page's chooser of one file or several, offering the types of `accept` (an input's accept text). */
export type ChooseDocuments = (multiple: boolean, accept: string) => Promise<ChosenFile[]>;

const chooseWithFileInput: ChooseDocuments = (multiple, accept) => fileInputChooser(accept)(multiple);

// "*/*" is no accept text of a file input: an empty one offers every file.
const acceptOf = (types: readonly string[] | undefined) =>
  documentTypesOrAny(types).filter((t) => t !== '*/*').join(',');

/** Paths keep no "/" or "#" of a name, as the object addresses do. */
const plainName = (name: string) => name.replace(/[/\\#]/g, '_') || 'file';

/**
 * The page's file chooser. The chosen file moves from its object address into the web file
 * system's temporary folder, so it comes back, as on the phone, as a local file in the cache.
 */
export class WebDocumentPicker implements DocumentPicker {
  constructor(
    private readonly files: FileSystem,
    private readonly choose: ChooseDocuments = chooseWithFileInput,
    private readonly now: () => number = Date.now,
  ) {}

  async pickDocument(types?: readonly string[]): Promise<PickedDocument | null> {
    const [file] = await this.choose(false, acceptOf(types));
    return file ? this.keep(file, 'documents') : null;
  }

  async pickDocuments(types?: readonly string[]): Promise<PickedDocument[]> {
    const chosen = await this.choose(true, acceptOf(types));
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
