/*
 * Joins TempFileBytesSharing, DeviceFileSystem and DeviceFileSharing and runs them through the
 * BytesSharing cases. Bytes are written to a file, its path goes to the mocked share call, and the
 * mock reads that file back into the list the contract inspects. The reading side and the writing
 * side share one file system object.
 */
import * as Sharing from 'expo-sharing';
import { baseName } from '@/platform/files/fileSystem';
import { DeviceFileSystem } from '@/platform/files/deviceFileSystem';
import { TempFileBytesSharing } from './bytesSharing';
import { bytesSharingContract, type HandedFile } from './bytesSharingContract';
import { DeviceFileSharing } from './deviceFileSharing';

// The phone's pieces over their libraries' jest mocks: expo-file-system's in-memory files, and a
// stand-in for the system share sheet that reads the file it is given, as the sheet does.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
const isAvailable = Sharing.isAvailableAsync as jest.MockedFunction<typeof Sharing.isAvailableAsync>;
const shareAsync = Sharing.shareAsync as jest.MockedFunction<typeof Sharing.shareAsync>;

describe('TempFileBytesSharing on the phone keeps the BytesSharing contract', () => {
  let handed: HandedFile[] = [];
  const fs = new DeviceFileSystem();
  beforeEach(() => {
    handed = [];
    isAvailable.mockResolvedValue(true);
    shareAsync.mockImplementation(async (url, options) => {
      const path = url.replace(/^file:\/\//, '');
      handed.push({
        fileName: baseName(path),
        bytes: await fs.readBytes(path),
        mimeType: options?.mimeType ?? '',
      });
    });
  });

  it.each(bytesSharingContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run({
      sharing: new TempFileBytesSharing(fs, new DeviceFileSharing()),
      // Reads the variable when called, so it sees the array that beforeEach put there for this
      // case.
      handed: async () => handed,
    }),
  );

  it('passes on a phone without a share sheet', async () => {
    // Overrides the answer from beforeEach for this case; the next beforeEach sets it back to
    // true.
    isAvailable.mockResolvedValue(false);
    const sharing = new TempFileBytesSharing(fs, new DeviceFileSharing());
    await expect(sharing.shareBytes('talvek-post-1.jpg', Uint8Array.of(1), 'image/jpeg')).rejects.toThrow();
  });
});
