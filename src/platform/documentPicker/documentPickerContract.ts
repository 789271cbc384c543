import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { FileSystem } from '@/platform/files/fileSystem';
import type { DocumentPicker } from './documentPicker';

/** A picker under test, what the member will pick next, and the files its picks land in. */
export interface DocumentPickerRig {
  readonly picker: DocumentPicker;
  readonly files: FileSystem;
  /** The member picks this file at the next call. */
  offer(name: string, bytes: Uint8Array, mimeType: string): Promise<void>;
  /** The member closes the picker at the next call. */
  cancel(): void;
}

const pathOfFileUri = (uri: string) => decodeURI(uri.slice('file://'.length));

/** What every DocumentPicker promises. */
export const documentPickerContract: ContractCase<DocumentPickerRig>[] = [
  {
    name: 'a pick comes back as a local file URI holding the bytes picked, under its own name',
    async run(rig) {
      const picks = [
        ['report.pdf', new Uint8Array([37, 80, 68, 70, 1, 2, 3]), 'application/pdf'],
        ['تقرير مارس.txt', new TextEncoder().encode('سطر واحد'), 'text/plain'],
      ] as const;
      for (const [name, bytes, type] of picks) {
        await rig.offer(name, bytes, type);
        const picked = await rig.picker.pickDocument();
        if (!picked) throw new Error(`${name}: nothing came back`);
        same(picked.uri.startsWith('file:///'), true, `${name}: a local file URI (${picked.uri})`);
        same(picked.name, name, 'the name');
        same(picked.mimeType, type, 'the type');
        same(await rig.files.readBytes(pathOfFileUri(picked.uri)), bytes, `${name}: the bytes`);
      }
    },
  },
  {
    name: 'closing the picker gives nothing',
    async run(rig) {
      rig.cancel();
      same(await rig.picker.pickDocument(), null, 'a cancelled pick');
    },
  },
];
