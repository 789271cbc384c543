import { transcodeForUpload } from '@/core/upload/transcodeForUpload';
import { renderComposerVideo, type ComposerRenderDeps } from '@/features/composer';
import type { AppToPage, PageFileSummary, PageToApp } from '@/platform/ffmpeg/ffmpegPageProtocol';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import { STAGE_DIR } from '@/platform/ffmpeg/ffmpegStaging';
import type { FileSystem } from '@/platform/files/fileSystem';
import { studioClip, studioProject } from '../studioRecords';
import { VideoRenderer } from '../videoRenderer';

/**
 * What the phone's FFmpeg page answered, in Chromium, to the studio's export, a composer edit and
 * a story video with a voice effect (e2e/phoneFfmpeg.e2e.ts writes it down), and a page that
 * answers the same again, for the jest flows over a stand-in web view.
 */
export type PhoneFlowName = 'studioExport' | 'composerEdit' | 'storyVoice';

export const PHONE_FLOW_EDITS = {
  composerEdit: { filter: 'mono' },
  // as the story creator asks for a voice effect
  storyVoice: { voiceEffect: 'robot', voiceStrength: 60 },
} as const;

function composerRenderDeps(ffmpeg: FfmpegRunner, fileSystem: FileSystem): ComposerRenderDeps {
  return {
    uploader: {
      transcodeForUpload: (f, reel, o) => transcodeForUpload({ fileSystem, ffmpeg }, f, reel, o),
    },
    renderer: new VideoRenderer({ ffmpeg, fileSystem, audioPresence: new Map() }),
    ffmpeg,
    fileSystem,
    siteConfig: { siteBaseUrl: 'http://localhost', mediaBaseUrl: 'http://localhost/content/uploads' },
  } as Partial<ComposerRenderDeps> as ComposerRenderDeps;
}

/**
 * Each flow on `clip` over `ffmpeg`, giving the file it made: the studio's export of the clip, the
 * composer's render of an edit, and a story video's render with its voice effect.
 */
export function phoneFlows(
  ffmpeg: FfmpegRunner,
  fileSystem: FileSystem,
  clip: string,
  onProgress: (flow: PhoneFlowName, fraction: number) => void = () => {},
): Record<PhoneFlowName, () => Promise<string>> {
  const render = (flow: 'composerEdit' | 'storyVoice') =>
    renderComposerVideo(
      composerRenderDeps(ffmpeg, fileSystem),
      clip,
      { ...PHONE_FLOW_EDITS[flow] },
      false,
      (f) => onProgress(flow, f),
      null,
    );
  return {
    studioExport: async () => {
      const renderer = new VideoRenderer({ ffmpeg, fileSystem, audioPresence: new Map() });
      const result = await renderer.exportStudioProject(studioProject(studioClip(clip)), 23, (f) =>
        onProgress('studioExport', f),
      );
      if (!result.ok || !result.path) throw new Error(`export failed: ${result.message}`);
      return result.path;
    },
    composerEdit: () => render('composerEdit'),
    storyVoice: () => render('storyVoice'),
  };
}

export interface RecordedPageJob {
  readonly kind: 'run' | 'probe' | 'font';
  readonly args: readonly string[];
  readonly sums: Readonly<Record<string, number>>;
  /** Log lines and progress reports, in the order the page sent them. */
  readonly events: readonly ({ readonly line: string } | { readonly timeMs: number })[];
  readonly done: {
    readonly exitCode: number | null;
    readonly outputs: readonly PageFileSummary[];
    readonly answer: unknown;
  };
  /** Each output's chunks as the page sent them, joined by "|". */
  readonly outputs: Readonly<Record<string, string>>;
}

export interface PhoneFlowRecording {
  /** The clip the flows were rendered from (base64). */
  readonly clip: string;
  readonly flows: Readonly<Record<PhoneFlowName, readonly RecordedPageJob[]>>;
}

const STAGED = new RegExp(`^${STAGE_DIR}/(\\d+)-`);

/** A staged name without its file's own part (which holds times): "/tl_run/<n>". */
const stagedSlot = (arg: string) => {
  const m = STAGED.exec(arg);
  return m ? `${STAGE_DIR}/${m[1]}` : arg;
};

/**
 * A page that answers the recorded jobs in their order: each job's command must be the recorded
 * one (its staged files compared by place) and its inputs must arrive with the recorded sums;
 * anything else fails the job, as a page would. Names in its answers are the asking job's own.
 */
export function replayedFfmpegPage(jobs: readonly RecordedPageJob[], post: (message: PageToApp) => void) {
  let next = 0;
  const open = new Map<number, { recorded: RecordedPageJob; names: Map<string, string> }>();
  const rename = (text: string, names: Map<string, string>) =>
    [...names].reduce((t, [from, to]) => t.replaceAll(from, to), text);
  return (message: AppToPage) => {
    if (message.type === 'job') {
      const recorded = jobs[next++];
      const same =
        recorded !== undefined &&
        recorded.kind === message.kind &&
        recorded.args.length === message.args.length &&
        recorded.args.every((a, i) => stagedSlot(a) === stagedSlot(message.args[i]!));
      if (!recorded || !same) {
        post({
          type: 'failed',
          job: message.job,
          message: `unexpected job ${message.args.join(' ')}`,
          crashed: false,
        });
        return;
      }
      const names = new Map(
        recorded.args.map((a, i) => [a, message.args[i]!] as const).filter(([a]) => STAGED.test(a)),
      );
      open.set(message.job, { recorded, names });
      return;
    }
    const job = open.get(message.job);
    if (!job) return;
    const { recorded, names } = job;
    switch (message.type) {
      case 'chunk':
        return post({ type: 'ack', job: message.job, name: message.name, offset: message.offset });
      case 'start': {
        const expected = Object.fromEntries(
          Object.entries(recorded.sums).map(([n, s]) => [rename(n, names), s]),
        );
        if (JSON.stringify(expected) !== JSON.stringify(message.sums))
          return post({
            type: 'failed',
            job: message.job,
            message: 'inputs differ from the recording',
            crashed: false,
          });
        for (const event of recorded.events)
          post(
            'line' in event
              ? { type: 'log', job: message.job, line: rename(event.line, names) }
              : { type: 'progress', job: message.job, timeMs: event.timeMs },
          );
        return post({
          type: 'done',
          job: message.job,
          exitCode: recorded.done.exitCode,
          outputs: recorded.done.outputs.map((o) => ({ ...o, name: rename(o.name, names) })),
          answer: recorded.done.answer as string | null,
        });
      }
      case 'read': {
        const from = [...names].find(([, to]) => to === message.name)?.[0] ?? message.name;
        let offset = 0;
        for (const data of (recorded.outputs[from] ?? '').split('|')) {
          if (offset === message.offset)
            return post({ type: 'chunk', job: message.job, name: message.name, offset, data });
          offset +=
            Math.floor((data.length * 3) / 4) - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
        }
        return;
      }
      case 'finish':
      case 'cancel':
        open.delete(message.job);
    }
  };
}
