import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { FileSystem } from '@/platform/files/fileSystem';
import type { DocumentPicker } from './documentPicker';

/** A file the member picks: its name, bytes and type. */
export type OfferedFile = readonly [name: string, bytes: Uint8Array, mimeType: string];

/** A picker under test, what the member will pick next, and the files its picks land in. */
export interface DocumentPickerRig {
  readonly picker: DocumentPicker;
  readonly files: FileSystem;
  /** The member picks this file at the next call. */
  offer(name: string, bytes: Uint8Array, mimeType: string): Promise<void>;
  /** The member picks these files, in this order, at the next call. */
  offerSeveral(picks: readonly OfferedFile[]): Promise<void>;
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
      rig.cancel();
      same(await rig.picker.pickDocuments(), [], 'a cancelled pick of several');
    },
  },
  {
    name: 'several picks come back in their order as local files, two of one name kept apart',
    async run(rig) {
      const picks: OfferedFile[] = [
        ['notes.txt', new TextEncoder().encode('first'), 'text/plain'],
        ['photo.jpg', new Uint8Array([255, 216, 255]), 'image/jpeg'],
        ['notes.txt', new TextEncoder().encode('second'), 'text/plain'],
      ];
      await rig.offerSeveral(picks);
      const picked = await rig.picker.pickDocuments();
      same(
        picked.map((p) => p.name),
        picks.map(([name]) => name),
        'the names in order',
      );
      for (const [i, p] of picked.entries()) {
        same(p.uri.startsWith('file:///'), true, `${p.name}: a local file URI (${p.uri})`);
        same(await rig.files.readBytes(pathOfFileUri(p.uri)), picks[i]![1], `pick ${i}: the bytes`);
      }
    },
  },
];
