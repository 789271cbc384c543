import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { BytesSharing } from './bytesSharing';

/** One file as the member received it: its name, its bytes, its type. */
export interface HandedFile {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export interface BytesSharingSubject {
  readonly sharing: BytesSharing;
  /** Every file handed to the member so far, in order, with the bytes it held then. */
  handed(): Promise<HandedFile[]>;
}

const jpegLike = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i === 0 ? 0xff : (i * 37) & 0xff));

/** What every BytesSharing promises; each case starts with nothing handed over. */
export const bytesSharingContract: ContractCase<BytesSharingSubject>[] = [
  {
    name: 'hands the bytes over as given, under the name and type given',
    async run(subject) {
      const bytes = jpegLike(70_000);
      await subject.sharing.shareBytes('talvek-post-1001.jpg', bytes, 'image/jpeg');
      same(
        await subject.handed(),
        [{ fileName: 'talvek-post-1001.jpg', bytes, mimeType: 'image/jpeg' }],
        'the file',
      );
    },
  },
  {
    name: 'a second file of the same name holds only the new bytes',
    async run(subject) {
      await subject.sharing.shareBytes('talvek-post-7.jpg', jpegLike(5000), 'image/jpeg');
      const shorter = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);
      await subject.sharing.shareBytes('talvek-post-7.jpg', shorter, 'image/jpeg');
      const files = await subject.handed();
      same(files.length, 2, 'the files handed over');
      same(
        files[1],
        { fileName: 'talvek-post-7.jpg', bytes: shorter, mimeType: 'image/jpeg' },
        'the second file',
      );
    },
  },
];
