/*
 * Builds the composer's render and poster functions from one provider scope. Both calls take the
 * same dependency bag, assembled by `deps` when they are called. Only the file transfer is
 * obtained up front, while the tools object is being made.
 */
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { mediaUploaderProvider } from '@/core/upload/providers';
import { videoRendererProvider } from '@/features/studio';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { fileSystemProvider } from '@/platform/providers';
import type { FileTransfer } from '@/platform/transfer/fileTransfer';
import { fileTransferOf } from '@/platform/transfer/fileTransferProvider';
import type { ComposerVideoTools } from '../composerVideoTools';
import { renderComposerVideo, type ComposerRenderDeps } from './composerVideoRender';
import { musicLookupUrlProvider } from './musicTrack';
import { makeVideoPoster } from './videoPoster';

/** The render and the poster over the scope's uploader, the studio's renderer and FFmpeg. */
export function composerVideoToolsOf(scope: ProviderScope): ComposerVideoTools {
  // Read when a download runs: a scope without a file transfer can still transcode and render.
  const transfer: FileTransfer = fileTransferOf(scope);
  // A function rather than a ready object, so every render or poster reads the providers as they
  // stand at that moment. The bag is filled whole each time, which means a poster reads the music
  // lookup address and the renderer too.
  const deps = (): ComposerRenderDeps => {
    // Read once per bag, so `siteConfig` and `mediaBaseUrl` come from the same object.
    const siteConfig = scope.read(siteConfigProvider);
    return {
      uploader: scope.read(mediaUploaderProvider),
      renderer: scope.read(videoRendererProvider),
      ffmpeg: scope.read(ffmpegRunnerProvider),
      fileSystem: scope.read(fileSystemProvider),
      api: scope.read(apiClientProvider),
      siteConfig,
      mediaBaseUrl: siteConfig.mediaBaseUrl,
      lookupUrl: scope.read(musicLookupUrlProvider),
      transfer,
    };
  };
  return {
    renderComposerVideo: (video, edit, isReel, onProgress, overlayPath) =>
      renderComposerVideo(deps(), video, edit, isReel, onProgress, overlayPath),
    makeVideoPoster: (video) => makeVideoPoster(deps(), video),
  };
}
