/*
 * Runs the document contract on ExpoDocumentPicker with the library call mocked, then checks the
 * options it passes. The rig writes the offered files to a WebFileSystem and queues the mock's
 * result, so the contract can read back the bytes behind each URI.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { WebFileSystem } from '@/platform/files/webFileSystem';
import { ExpoDocumentPicker } from './deviceDocumentPicker';
import { documentPickerContract, type DocumentPickerRig, type OfferedFile } from './documentPickerContract';

// The library over a stand-in phone whose picker copies the chosen file into the cache, as it
// does when asked to.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
/**
 * Jest lifts jest.mock above the imports, so this is the same mock function the picker calls.
 */
const pick = getDocumentAsync as jest.Mock;

function phoneRig(): DocumentPickerRig {
  const files = new WebFileSystem();
  let copies = 0;
  const copied = async ([name, bytes, mimeType]: OfferedFile) => {
    // The counter gives each copy its own folder: of three picks, a first and a third both named
    // notes.txt land in 1/ and 3/.
    const path = `/data/user/0/test/cache/DocumentPicker/${++copies}/${name}`;
    await files.writeBytes(path, bytes);
    // Encoded because the contract decodes the URI before reading, and names may hold spaces or
    // Arabic letters.
    return { uri: `file://${encodeURI(path)}`, name, size: bytes.length, mimeType };
  };
  const offerSeveral = async (picks: readonly OfferedFile[]) => {
    const assets = [];
    for (const offered of picks) assets.push(await copied(offered));
    // Answers one call only, so each pick needs its own offer or cancel first.
    pick.mockResolvedValueOnce({ canceled: false, assets });
  };
  return {
    picker: new ExpoDocumentPicker(),
    files,
    offer: (name, bytes, mimeType) => offerSeveral([[name, bytes, mimeType]]),
    offerSeveral,
    cancel: () => void pick.mockResolvedValueOnce({ canceled: true, assets: null }),
  };
}

describe('ExpoDocumentPicker keeps the DocumentPicker contract', () => {
  // Drops recorded calls and unused answers, which would otherwise reach the next test.
  afterEach(() => pick.mockReset());

  it.each(documentPickerContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run(phoneRig()),
  );

  it('asks for one file of any type, copied into the cache', async () => {
    // The rig serves only to queue a cancel; the mock is shared, so the separate picker below
    // receives it.
    phoneRig().cancel();
    await new ExpoDocumentPicker().pickDocument();
    expect(pick).toHaveBeenCalledWith({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  });

  it('asks for several files of any type, each copied into the cache, for a pick of several', async () => {
    phoneRig().cancel();
    await new ExpoDocumentPicker().pickDocuments();
    expect(pick).toHaveBeenCalledWith({ type: '*/*', copyToCacheDirectory: true, multiple: true });
  });

  it('asks for the types given: one as itself, several as a list', async () => {
    phoneRig().cancel();
    await new ExpoDocumentPicker().pickDocument(['application/pdf']);
    // Checks the last call, as this test makes two.
    expect(pick).toHaveBeenLastCalledWith({ type: 'application/pdf', copyToCacheDirectory: true, multiple: false });
    phoneRig().cancel();
    await new ExpoDocumentPicker().pickDocuments(['application/pdf', 'image/png']);
    expect(pick).toHaveBeenLastCalledWith({ type: ['application/pdf', 'image/png'], copyToCacheDirectory: true, multiple: true });
  });
});
