import { Image } from 'react-native';
import { aspectRatioByUrl } from '@/ui/components/media/imageCaches';
import { createProvider } from '@/core/scope/provider';
import { ImageAspectMeasurer } from './imageAspects';

const imageSize = (url: string) =>
  new Promise<{ width: number; height: number }>((resolve, reject) =>
    Image.getSize(url, (width, height) => resolve({ width, height }), reject),
  );

/** The app's measurer over the shared ratio cache that the image views read. */
export const imageAspectMeasurerProvider = createProvider(
  'imageAspectMeasurerProvider',
  () => new ImageAspectMeasurer(aspectRatioByUrl, imageSize),
);
