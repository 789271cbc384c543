import type { ComposerVideoTools, RenderProgress } from '../composerVideoTools';
import type { ComposerFile } from '../composerState';

/** One call of the stand-in renderer, held until the test finishes or fails it. */
export interface HeldRender {
  readonly video: ComposerFile;
  readonly edit: Readonly<Record<string, unknown>> | null;
  readonly isReel: boolean;
  readonly overlayPath: string | null;
  readonly progress: RenderProgress;
  finish(file: ComposerFile): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** A poster request held until the test answers it. */
export interface HeldPoster {
  readonly video: ComposerFile;
  answer(poster: ComposerFile | null): Promise<void>;
}

const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The renderer and the poster maker, each call finishing only when the test says so. */
export class VideoToolsStandIn implements ComposerVideoTools {
  readonly renders: HeldRender[] = [];
  readonly posters: HeldPoster[] = [];
  /** When set, every poster request is answered at once with this. */
  answerPostersWith: { readonly poster: ComposerFile | null } | null = null;

  renderComposerVideo(
    video: ComposerFile,
    edit: Readonly<Record<string, unknown>> | null,
    isReel: boolean,
    progress: RenderProgress,
    overlayPath: string | null,
  ): Promise<ComposerFile> {
    return new Promise((resolve, reject) => {
      this.renders.push({
        video,
        edit,
        isReel,
        overlayPath,
        progress,
        finish: async (file) => {
          resolve(file);
          await settled();
        },
        fail: async (error) => {
          reject(error);
          await settled();
        },
      });
    });
  }

  makeVideoPoster(video: ComposerFile): Promise<ComposerFile | null> {
    const at = this.answerPostersWith;
    if (at) return Promise.resolve(at.poster);
    return new Promise((resolve) => {
      this.posters.push({
        video,
        answer: async (poster) => {
          resolve(poster);
          await settled();
        },
      });
    });
  }
}
