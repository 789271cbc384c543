import type { ComponentType } from 'react';
import type { FileSystem } from '@/platform/files/fileSystem';
import type { FfmpegRunner } from './ffmpegRunner';
import { FfmpegPageLink } from './ffmpegPageLink';
import { FfmpegPageHost } from './FfmpegPageHost';
import { PageFfmpegRunner } from './pageFfmpegRunner';

/** The phone's FFmpeg: the runner, and the hidden page it runs in, which the root view mounts. */
export function deviceFfmpeg(fileSystem: FileSystem): { runner: FfmpegRunner; PageHost: ComponentType } {
  const link = new FfmpegPageLink();
  const PageHost = () => <FfmpegPageHost link={link} />;
  return { runner: new PageFfmpegRunner(fileSystem, link), PageHost };
}
