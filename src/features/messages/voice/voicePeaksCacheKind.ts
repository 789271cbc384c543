import { createProvider } from '@/core/scope/provider';

/** Where received notes' bars are kept: files on the phone and in Node, the page's memory on the web. */
export const voicePeaksCacheKindProvider = createProvider<'files' | 'memory'>(
  'voicePeaksCacheKindProvider',
  () => 'files',
);
