import { Image } from 'react-native';
import type { ImageSizeReader } from './imageSize';

/** The size the platform's image loader reads (on the web, the browser's). */
export const deviceImageSize: ImageSizeReader = (url) =>
  new Promise((resolve, reject) => Image.getSize(url, (width, height) => resolve({ width, height }), reject));
