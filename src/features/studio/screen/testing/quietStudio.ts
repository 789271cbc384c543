import type { FileSystem } from '@/platform/files/fileSystem';
import type { VideoPlayers } from '@/platform/videoPlayer/videoPlayer';
import { StudioScreenModel, type StudioScreenDeps } from '../studioScreenState';

/**
 * A video studio over `fileSystem` and `players` whose other ends do nothing: no export, no picker,
 * no composer, no media store. Tests give the ends they look at in `deps`.
 */
export function quietStudioModel(
  fileSystem: FileSystem,
  players: VideoPlayers,
  deps: Partial<StudioScreenDeps> = {},
): StudioScreenModel {
  return new StudioScreenModel({
    kind: 'video',
    fileSystem,
    players,
    exportStudioProject: async () => ({ ok: false, path: null, message: null }),
    pickVideo: async () => null,
    checkVideoLength: async () => null,
    postToComposer: async () => undefined,
    composerHolds: () => false,
    shareFile: async () => undefined,
    media: async () => {
      throw new Error('no store');
    },
    showMessage: () => undefined,
    closeStudio: () => undefined,
    ...deps,
  });
}
