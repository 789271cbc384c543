import { createProvider } from '@/core/scope/provider';

/** A picture's size in pixels, read from its address. */
export type ImageSizeReader = (url: string) => Promise<{ width: number; height: number }>;

/** The platform's reader of picture sizes; start-up gives the device's (see deviceImageSize.ts). */
export const imageSizeReaderProvider = createProvider<ImageSizeReader>(
  'imageSizeReaderProvider',
  () => async () => {
    throw new Error('no reader of picture sizes in this build');
  },
);
