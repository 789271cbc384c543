import { AAC_OUTPUT_ARGUMENTS, h264OutputArguments, heightCapFilter } from '@/platform/ffmpeg/h264Output';
import { buildAudioGraph } from './audioGraph';
import {
  clipEffectiveSeconds,
  projectDurationMs,
  secondsOf,
  type ColourAdjust,
  type StudioClip,
  type StudioProject,
} from './studioRecords';
import { formatFixed3 } from './numberText';
import { VideoEffects } from './studioTables';
import { refuseUnbuiltEdits } from './unbuiltEdits';

/** What the builder cannot know from the project alone; the exporter measures it. */
export interface StudioCommandContext {
  /** Whether a file has an audio stream; a path it does not know counts as having sound. */
  readonly hasAudio?: (path: string) => boolean;
  /** The output's length in ms when known: the output is cut there, so no sound outlasts the picture. */
  readonly outputMs?: number;
  /** The music file's length in ms when known, for a fade-out without a trim end. */
  readonly musicMs?: number;
}

const ZOOMS: ReadonlySet<string> = new Set([VideoEffects.zoomIn.id, VideoEffects.zoomOut.id]);

const EVEN_SIZE = 'scale=trunc(iw/2)*2:trunc(ih/2)*2';

/** Seconds of a µs time with three decimals. */
const seconds3 = (micros: number) => formatFixed3(secondsOf(micros));

/** The comma-joined picture chain of one clip; `lengthMs` is its output length when known. */
export function clipFilterChain(clip: StudioClip, maxHeight: number | null, lengthMs?: number): string {
  const chain = [`${EVEN_SIZE},format=yuv420p`];
  const turns = ((Math.trunc(clip.quarterTurns) % 4) + 4) % 4;
  if (turns === 1) chain.push('transpose=1');
  if (turns === 2) chain.push('transpose=1,transpose=1');
  if (turns === 3) chain.push('transpose=2');
  if (clip.straightenDegrees !== 0) {
    const a = `${formatFixed3(clip.straightenDegrees)}*PI/180`;
    chain.push(`rotate=${a}:ow=rotw(${a}):oh=roth(${a}):c=black@0`, EVEN_SIZE);
  }
  if (clip.flipHorizontal) chain.push('hflip');
  if (clip.flipVertical) chain.push('vflip');
  const ratio = clip.aspectPreset.ratio;
  if (ratio !== null) {
    const r = formatFixed3(ratio);
    chain.push(`crop=w=floor(min(iw\\,ih*${r})/2)*2:h=floor(min(ih\\,iw/${r})/2)*2`);
  }
  if (maxHeight !== null) {
    chain.push(heightCapFilter(maxHeight), EVEN_SIZE);
  }
  if (clip.speed !== 1.0) chain.push(`setpts=PTS/${formatFixed3(clip.speed)}`);
  const adjust = colourAdjustFilter(clip.colourAdjust);
  if (adjust !== '') chain.push(adjust);
  if (clip.filterPreset.expression !== '') chain.push(clip.filterPreset.expression);
  const effect = videoEffectFilter(clip, lengthMs);
  if (effect !== '') chain.push(effect);
  // The zooms draw a fixed 1080 × 1920 frame of their own: cap it again.
  if (maxHeight !== null && ZOOMS.has(clip.videoEffect.id)) chain.push(heightCapFilter(maxHeight), EVEN_SIZE);
  chain.push('setsar=1');
  return chain.join(',');
}

/**
 * The clip's picture effect. The fade to black ends with the clip, so it starts a second before
 * the clip's output length (its trim, else the measured length); with neither there is no fade.
 */
function videoEffectFilter(clip: StudioClip, lengthMs: number | undefined): string {
  // zoompan makes one frame per input frame at its own 30 fps: a 60 fps clip would run at half
  // speed against its sound, so the picture is brought to 30 fps first.
  if (ZOOMS.has(clip.videoEffect.id)) return `fps=30,${clip.videoEffect.filter}`;
  if (clip.videoEffect.id !== VideoEffects.fadeOut.id) return clip.videoEffect.filter;
  const length = clipEffectiveSeconds(clip) || (lengthMs ?? 0) / 1000;
  return length > 0 ? `fade=t=out:st=${formatFixed3(Math.max(0, length - 1))}:d=1` : '';
}

const clampUnit = (value: number) => Math.min(1, Math.max(-1, value));

/** The eq/colorbalance filters of a colour adjustment; empty at the defaults. */
export function colourAdjustFilter(adjust: ColourAdjust): string {
  const { brightness, contrast, saturation, warmth } = adjust;
  const parts: string[] = [];
  if (brightness !== 0 || contrast !== 1 || saturation !== 1) {
    parts.push(
      `eq=brightness=${formatFixed3(brightness)}:contrast=${formatFixed3(contrast)}:saturation=${formatFixed3(saturation)}`,
    );
  }
  if (warmth !== 0) {
    parts.push(
      `colorbalance=rs=${formatFixed3(clampUnit(0.18 * warmth))}:bs=${formatFixed3(clampUnit(-0.18 * warmth))}`,
    );
  }
  return parts.join(',');
}

/** "0x" and the six characters of a "#rrggbb" text, else "white". */
export function ffmpegColour(colour: string): string {
  const digits = colour.replaceAll('#', '');
  return digits.length === 6 ? `0x${digits}` : 'white';
}

/** The whole FFmpeg argument list that renders the project to `outputPath` as H.264/AAC MP4. */
export function buildStudioCommand(
  project: StudioProject,
  outputPath: string,
  crf: number,
  context: StudioCommandContext = {},
): string[] {
  refuseUnbuiltEdits(project);
  const args = ['-y'];
  project.clips.forEach((clip) => {
    if (clip.start > 0) args.push('-ss', seconds3(clip.start));
    args.push('-i', clip.path);
    if (clip.end !== null && clip.end - clip.start > 0) args.push('-t', seconds3(clip.end - clip.start));
  });
  let input = project.clips.length;
  const stickerInputs = project.stickers.map((sticker) => {
    args.push('-i', sticker.imagePath);
    return input++;
  });
  let musicInput: number | null = null;
  if (project.music) {
    args.push('-i', project.music.path);
    musicInput = input++;
  }

  const planned = projectDurationMs(project);
  const measured = context.outputMs !== undefined && context.outputMs > 0 ? context.outputMs : null;
  const outputMs = measured ?? (planned > 0 ? planned : null);
  // With one clip the output's length is the clip's.
  const clipMs = project.clips.length === 1 ? (outputMs ?? undefined) : undefined;
  const statements = project.clips.map(
    (clip, j) => `[${j}:v]${clipFilterChain(clip, project.maxHeight, clipMs)}[v${j}]`,
  );
  let label = 'v0';
  project.stickers.forEach((sticker, l) => {
    let scaled = `[${stickerInputs[l]}:v]scale=iw*${formatFixed3(sticker.scale)}:-1`;
    if (sticker.rotationDegrees !== 0) {
      const r = `${formatFixed3(sticker.rotationDegrees)}*PI/180`;
      scaled += `,rotate=${r}:ow=rotw(${r}):oh=roth(${r}):c=none`;
    }
    statements.push(`${scaled}[sc${l}]`);
    const shown = `between(t,${seconds3(sticker.start)},${sticker.end === null ? '999.000' : seconds3(sticker.end)})`;
    statements.push(
      `[${label}][sc${l}]overlay=x=(W-w)*${formatFixed3(sticker.x)}:y=(H-h)*${formatFixed3(sticker.y)}:enable='${shown}'[ov${l}]`,
    );
    label = `ov${l}`;
  });
  statements.push(`[${label}]format=yuv420p[vfinal]`);

  const audio = buildAudioGraph(project, {
    musicInput,
    multipleClips: project.clips.length > 1,
    soundEffectInputs: [],
    hasAudio: context.hasAudio,
    musicMs: context.musicMs,
    outputMs: outputMs ?? undefined,
  });
  statements.push(...audio.statements);

  args.push('-filter_complex', statements.join(';'), '-map', '[vfinal]');
  if (audio.output === null) args.push('-an');
  else args.push('-map', `[${audio.output}]`);
  args.push(...h264OutputArguments(crf));
  if (audio.output !== null) args.push(...AAC_OUTPUT_ARGUMENTS, '-ar', '44100');
  // Music and echo tails mix longer than the picture; the output ends with the picture. Without a
  // known length the shorter of picture and sound ends it.
  if (outputMs !== null) args.push('-t', formatFixed3(Math.trunc(outputMs) / 1000));
  else if (audio.output !== null) args.push('-shortest');
  args.push(outputPath);
  return args;
}
