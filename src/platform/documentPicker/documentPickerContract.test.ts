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
  return {
    picker,
    files,
    offer: async (name, bytes, type) => {
      const path = `/cache/DocumentPicker/${name}`;
      await files.writeBytes(path, bytes);
      picker.next.push(pickedDocument(`file://${encodeURI(path)}`, type));
    },
    cancel: () => picker.next.push(null),
  };
}

/** The page: chosen files held under object addresses that its loader reads. */
function webRig(now = () => 1_700_000_000_000): DocumentPickerRig & { blobs: Map<string, Blob> } {
  const blobs = new Map<string, Blob>();
  const files = new WebFileSystem(async (url) => blobs.get(url) ?? null);
  let next: ChosenFile[] = [];
  const picker = new WebDocumentPicker(files, async () => next.splice(0), now);
  return {
    picker,
    files,
    blobs,
    offer: async (name, bytes, type) => {
      const url = `blob:http://localhost/${blobs.size + 1}`;
      blobs.set(url, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
      next = [{ name, type, url: objectUrlPath(url, name) }];
    },
    cancel: () => void (next = []),
  };
}

describe('MemoryDocumentPicker keeps the DocumentPicker contract', () => {
  it.each(cases)('%s', (_, contract) => contract.run(memoryRig()));
});

describe("WebDocumentPicker over the page's file chooser keeps the DocumentPicker contract", () => {
  it.each(cases)('%s', (_, contract) => contract.run(webRig()));
});

describe('WebDocumentPicker', () => {
  it('puts the pick in the temporary folder under its time, with the characters a path cannot hold replaced', async () => {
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
});
