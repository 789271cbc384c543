/*
 * Holds the cases an `ImageBytes` implementation has to pass, free of any test runner. A test file
 * supplies the subject, with its server already running, and calls `run` on each case.
 */
import { fails, same, type ContractCase } from '@/platform/contract/contractCase';
import type { ImageBytes } from './imageBytes';

/** An ImageBytes and a server that answers `/ok.png` with `picture` and `/missing.png` with 404. */
export interface ImageBytesSubject {
  readonly images: ImageBytes;
  readonly baseUrl: string;
  readonly picture: Uint8Array;
}

export const imageBytesContract: ContractCase<ImageBytesSubject>[] = [
  {
    name: "gives a picture's bytes exactly, the second time as well",
    async run({ images, baseUrl, picture }) {
      same(await images.cachedBytes(`${baseUrl}/ok.png`), picture, 'first read');
      // A second read may be answered from a cache, and must still give the same bytes.
      same(await images.cachedBytes(`${baseUrl}/ok.png`), picture, 'second read');
    },
  },
  {
    name: 'fails for a picture the server does not have',
    async run({ images, baseUrl }) {
      await fails(() => images.cachedBytes(`${baseUrl}/missing.png`), 'missing picture');
    },
  },
];
