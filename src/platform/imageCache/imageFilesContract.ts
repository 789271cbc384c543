import { fails, same, type ContractCase } from '@/platform/contract/contractCase';
import type { ImageFiles } from './imageFiles';

/**
 * An ImageFiles, a server that answers `/ok.jpg` with `picture` and `/missing.jpg` with 404, and
 * how this platform reads what `cachedImageFile` gives.
 */
export interface ImageFilesSubject {
  readonly files: ImageFiles;
  readonly baseUrl: string;
  readonly picture: Uint8Array;
  readonly read: (file: string) => Promise<Uint8Array>;
  /** How many times the server was asked for `/ok.jpg`. */
  readonly served: () => number;
}

export const imageFilesContract: ContractCase<ImageFilesSubject>[] = [
  {
    name: 'gives a file holding the picture, the same one the second time',
    async run({ files, baseUrl, picture, read }) {
      const first = await files.cachedImageFile(`${baseUrl}/ok.jpg`);
      same(await read(first), picture, 'first file');
      same(await files.cachedImageFile(`${baseUrl}/ok.jpg`), first, 'second file');
    },
  },
  {
    name: 'fails for a picture the server does not have',
    async run({ files, baseUrl, read }) {
      await fails(async () => read(await files.cachedImageFile(`${baseUrl}/missing.jpg`)), 'missing picture');
    },
  },
];
