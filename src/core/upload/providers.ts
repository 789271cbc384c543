import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { fileSystemProvider } from '@/platform/providers';
import { fileTransferOf } from '@/platform/transfer/fileTransferProvider';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { createProvider } from '@/core/scope/provider';
import { failureLogProvider } from '@/core/diagnostics/providers';
import { MediaUploader } from './mediaUploader';
import { SiteSessionInfo } from './siteSessionInfo';

/** One per scope; the session calls its `resetSessionInfo` whenever the signed-in identity changes. */
export const siteSessionInfoProvider = createProvider(
  'siteSessionInfoProvider',
  (scope) => new SiteSessionInfo(() => scope.read(apiClientProvider)),
);

export const mediaUploaderProvider = createProvider(
  'mediaUploaderProvider',
  (scope) =>
    new MediaUploader({
      api: () => scope.read(apiClientProvider),
      siteConfig: () => scope.read(siteConfigProvider),
      sessionInfo: scope.read(siteSessionInfoProvider),
      fileSystem: scope.read(fileSystemProvider),
      // Read when a direct upload runs, so a scope without a file transfer still sends chunks.
      transfer: fileTransferOf(scope),
      ffmpeg: scope.read(ffmpegRunnerProvider),
      reportFailure: scope.read(failureLogProvider).report,
    }),
);
