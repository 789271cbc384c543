import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { PhotoCapture } from './photoCapture';

/** A camera under test and the member behind it. */
export interface PhotoCaptureSubject {
  readonly camera: PhotoCapture;
  readonly member: {
    /** The next capture ends with a photo of this name taken, or cancelled for null. */
    answerNext(name: string | null): void;
  };
}

/** What every PhotoCapture promises. */
export const photoCaptureContract: ContractCase<PhotoCaptureSubject>[] = [
  {
    name: 'gives the photo taken, under a path the app can read it from',
    async run({ camera, member }) {
      member.answerNext('IMG_0001.jpg');
      const photo = await camera.takePhoto({ quality: 92 });
      same(photo?.fileName ?? null, 'IMG_0001.jpg', 'the photo');
      if (!photo || photo.uri === '') throw new Error(`expected a path, got ${JSON.stringify(photo)}`);
    },
  },
  {
    name: 'gives nothing when the member closes the camera',
    async run({ camera, member }) {
      member.answerNext(null);
      same(await camera.takePhoto({ quality: 92 }), null, 'a cancelled capture');
    },
  },
];
