import type { ComponentType } from 'react';
import { createProvider } from '@/core/scope/provider';

/** The view the root mounts once for the FFmpeg runner (the phone's hidden page); none elsewhere. */
export const ffmpegPageHostProvider = createProvider<ComponentType | null>(
  'ffmpegPageHostProvider',
  () => null,
);
