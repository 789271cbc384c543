import { getDocumentAsync } from 'expo-document-picker';
import { WebFileSystem } from '@/platform/files/webFileSystem';
import { ExpoDocumentPicker } from './deviceDocumentPicker';
import { documentPickerContract, type DocumentPickerRig } from './documentPickerContract';

// The library over a stand-in phone whose picker copies the chosen file into the cache, as it
// does when asked to.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const pick = getDocumentAsync as jest.Mock;

function phoneRig(): DocumentPickerRig {
  const files = new WebFileSystem();
  return {
    picker: new ExpoDocumentPicker(),
    files,
    offer: async (name, bytes, mimeType) => {
      const path = `/data/user/0/test/cache/DocumentPicker/${name}`;
      await files.writeBytes(path, bytes);
      pick.mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: `file://${encodeURI(path)}`, name, size: bytes.length, mimeType }],
      });
    },
    cancel: () => void pick.mockResolvedValueOnce({ canceled: true, assets: null }),
  };
}

describe('ExpoDocumentPicker keeps the DocumentPicker contract', () => {
  afterEach(() => pick.mockReset());

  it.each(documentPickerContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run(phoneRig()),
  );

  it('asks for one file of any type, copied into the cache', async () => {
    phoneRig().cancel();
    await new ExpoDocumentPicker().pickDocument();
    expect(pick).toHaveBeenCalledWith({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  });
});
