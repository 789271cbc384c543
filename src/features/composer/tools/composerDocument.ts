import type { DocumentPicker } from '@/platform/documentPicker/documentPicker';
import { pickSingleFile } from '@/platform/documentPicker/pickedFile';
import type { ComposerFile } from '../composerState';

/** The composer's "file" tool: the picked file becomes the post's document; nothing picked, nothing changes. */
export async function attachComposerDocument(
  picker: Pick<DocumentPicker, 'pickDocument'>,
  setComposerAttachment: (file: ComposerFile) => void,
): Promise<void> {
  const file = await pickSingleFile(picker).catch(() => null);
  if (file !== null) setComposerAttachment(file);
}
