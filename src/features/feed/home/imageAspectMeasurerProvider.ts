import { aspectRatioByUrl } from '@/ui/components/media/imageCaches';
import { createProvider } from '@/core/scope/provider';
import { imageSizeReaderProvider } from '@/platform/imageCache/imageSize';
import { ImageAspectMeasurer } from './imageAspects';

/** The app's measurer over the shared ratio cache that the image views read. */
export const imageAspectMeasurerProvider = createProvider(
  'imageAspectMeasurerProvider',
  (scope) => new ImageAspectMeasurer(aspectRatioByUrl, (url) => scope.read(imageSizeReaderProvider)(url)),
);
