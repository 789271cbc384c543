/*
 * Runs the document contract on the memory picker and on the web picker, then checks the web
 * picker's paths and type filter. Each rig pairs a picker with a WebFileSystem that can read its
 * picks: the memory rig writes the bytes there itself, while the web rig serves them as blobs
 * through the file system's loader.
 */
import { describe, expect, it } from 'vitest';
import { WebFileSystem, objectUrlPath } from '@/platform/files/webFileSystem';
import type { ChosenFile } from '@/platform/imagePicker/webImagePicker';
import { documentPickerContract, type DocumentPickerRig } from './documentPickerContract';
import { MemoryDocumentPicker, pickedDocument } from './memoryDocumentPicker';
import { WebDocumentPicker } from './webDocumentPicker';

const cases = documentPickerContract.map((c) => [c.name, c] as const);

function memoryRig(): DocumentPickerRig {
  const picker = new MemoryDocumentPicker();
  const files = new WebFileSystem();
  let copies = 0;
  const offer = async (name: string, bytes: Uint8Array, type: string) => {
    // as the phone's picker does, each copy in a folder of its own
    const path = `/cache/DocumentPicker/${++copies}/${name}`;
    await files.writeBytes(path, bytes);
    // The contract decodes the URI to find the file, so the path is encoded here, as an Arabic
    // name with a space needs.
    picker.next.push(pickedDocument(`file://${encodeURI(path)}`, type));
  };
  return {
    picker,
    files,
    offer,
    offerSeveral: async (picks) => {
      for (const [name, bytes, type] of picks) await offer(name, bytes, type);
      // A null follows the files to end the batch: three offers queue three documents and then
      // null.
      picker.next.push(null);
    },
    cancel: () => picker.next.push(null),
  };
}

/** The page: chosen files held under object addresses that its loader reads. */
function webRig(now = () => 1_700_000_000_000): DocumentPickerRig & { blobs: Map<string, Blob>; accepts: string[] } {
  const blobs = new Map<string, Blob>();
  // The loader knows only the blobs registered by chosen; another address gives null.
  const files = new WebFileSystem(async (url) => blobs.get(url) ?? null);
  let next: ChosenFile[] = [];
  const accepts: string[] = [];
  const picker = new WebDocumentPicker(
    files,
    async (_multiple, accept) => {
      accepts.push(accept);
      // Empties the list as it hands it over, so an offer serves one pick.
      return next.splice(0);
    },
    now,
  );
  const chosen = (name: string, bytes: Uint8Array, type: string): ChosenFile => {
    // Numbered by the blobs held so far, so two files of one name get different addresses.
    const url = `blob:http://localhost/${blobs.size + 1}`;
    blobs.set(url, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    return { name, type, url: objectUrlPath(url, name) };
  };
  return {
    picker,
    files,
    blobs,
    accepts,
    offer: async (name, bytes, type) => void (next = [chosen(name, bytes, type)]),
    offerSeveral: async (picks) =>
      void (next = picks.map(([name, bytes, type]) => chosen(name, bytes, type))),
    cancel: () => void (next = []),
  };
}

describe('MemoryDocumentPicker keeps the DocumentPicker contract', () => {
  // A new rig for each case keeps queued picks and copied files apart.
  it.each(cases)('%s', (_, contract) => contract.run(memoryRig()));
});

describe("WebDocumentPicker over the page's file chooser keeps the DocumentPicker contract", () => {
  it.each(cases)('%s', (_, contract) => contract.run(webRig()));
});

describe('WebDocumentPicker', () => {
  it('puts the pick in the temporary folder under its time, with the characters a path cannot hold replaced', async () => {
    // The time 1234.9 becomes folder 1234, the "#" in the name becomes "_", and the empty type
    // comes back as null.
    const rig = webRig(() => 1234.9);
    await rig.offer('a#b.txt', new Uint8Array([1]), '');
    const picked = await rig.picker.pickDocument();
    expect(picked).toEqual({
      uri: 'file:///tmp/documents/1234/a_b.txt',
      name: 'a_b.txt',
      size: 1,
      mimeType: null,
    });
  });

  it("offers the chooser the types asked for, and every file when none or any is asked", async () => {
    const rig = webRig();
    for (const types of [['application/pdf', 'image/png'], undefined, [], ['*/*']]) {
      rig.cancel();
      await rig.picker.pickDocument(types);
    }
    rig.cancel();
    // The pick of several must pass its types on too, which adds the fifth entry.
    await rig.picker.pickDocuments(['image/*']);
    expect(rig.accepts).toEqual(['application/pdf,image/png', '', '', '', 'image/*']);
  });
});
