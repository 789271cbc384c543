import { AAC_OUTPUT_ARGUMENTS, h264OutputArguments, heightCapFilter } from '@/platform/ffmpeg/h264Output';
import { buildAudioGraph } from './audioGraph';
import {
  clipEffectiveSeconds,
  clipStartOffsets,
  copyProject,
  projectDurationMs,
  secondsOf,
  type ColourAdjust,
  type StudioClip,
  type StudioProject,
  type StudioTextLayer,
} from './studioRecords';
import { formatFixed3 } from './numberText';
import { VideoEffects } from './studioTables';

/** What the builder cannot know from the project alone; the exporter measures it. */
export interface StudioCommandContext {
  /** Whether a file has an audio stream; a path it does not know counts as having sound. */
  readonly hasAudio?: (path: string) => boolean;
  /** The output's length in ms when known: the output is cut there, so no sound outlasts the picture. */
  readonly outputMs?: number;
  /** The music file's length in ms when known, for a fade-out without a trim end. */
  readonly musicMs?: number;
  /** The font file drawtext uses; without one FFmpeg takes its own default font. */
  readonly fontFile?: string | null;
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

/** The fonts a phone carries for burned-in texts, tried in order. */
export const DRAWTEXT_FONTS: readonly string[] = [
  '/system/fonts/Roboto-Regular.ttf',
  '/system/fonts/RobotoStatic-Regular.ttf',
  '/system/fonts/NotoSans-Regular.ttf',
  '/system/fonts/DroidSans.ttf',
  '/system/fonts/RobotoCondensed-Regular.ttf',
];

/**
 * The first of `candidates` that exists, looked up once: the answer (also "none") is kept by the
 * returned finder for its life, which the renderer holds for the app's.
 */
export function drawtextFontFinder(
  exists: (path: string) => Promise<boolean>,
  candidates: readonly string[] = DRAWTEXT_FONTS,
): () => Promise<string | null> {
  let found: Promise<string | null> | null = null;
  return () => {
    found ??= (async () => {
      for (const path of candidates) {
        if (await exists(path).catch(() => false)) return path;
      }
      return null;
    })();
    return found;
  };
}

/** The characters each of FFmpeg's two readings of a filter graph treats as special. */
const GRAPH_SPECIALS = /[\\'[\],;]/g;

/**
 * A drawtext text as FFmpeg must receive it to draw it as typed. The option reader takes the text
 * single-quoted (a quote inside closes, adds an escaped quote and reopens); the graph reader before
 * it then needs a backslash before its own specials. With `expansion=none` drawtext itself reads
 * nothing more, so "%" and "\\" stay as typed and no text can add options of its own.
 */
export function escapeDrawtext(text: string): string {
  const quoted = `'${text.replaceAll("'", "'\\''")}'`;
  return quoted.replace(GRAPH_SPECIALS, (c) => `\\${c}`);
}

/** Seconds of an optional end, 999 s when it runs to the end. */
const endSeconds3 = (micros: number | null) => (micros === null ? '999.000' : seconds3(micros));

/** The alpha option of a text's animation, or empty. */
export function textAnimationAlpha(layer: StudioTextLayer): string {
  const s = seconds3(layer.start);
  switch (layer.animation) {
    case 'fade':
      return `:alpha='min(1,max(0,(t-${s})/0.5))'`;
    case 'pop':
      return `:alpha='min(1,max(0,(t-${s})/0.3))'`;
    case 'slideUp':
      return `:alpha='min(1,max(0,(t-${s})/0.4))'`;
    case 'typewriter':
      return `:alpha='if(lt(t,${s}+0.4),0,1)'`;
    default:
      return '';
  }
}

/** One drawtext filter for the layer, its text escaped for both readings of the graph. */
export function textLayerFilter(layer: StudioTextLayer, fontFile: string | null = null): string {
  const parts = ['drawtext='];
  if (fontFile) parts.push(`fontfile=${escapeFilterValue(fontFile)}:`);
  parts.push(`expansion=none:text=${escapeDrawtext(layer.text)}:fontcolor=${ffmpegColour(layer.colour)}`);
  parts.push(`:fontsize=${layer.fontSize > 0 ? formatFixed3(layer.fontSize) : `(h/${formatFixed3(16)})`}`);
  if (layer.boxOpacity > 0 || layer.caption) {
    const opacity = layer.boxOpacity > 0 ? layer.boxOpacity : 0.45;
    parts.push(`:box=1:boxcolor=${ffmpegColour(layer.boxColour)}@${formatFixed3(opacity)}:boxborderw=14`);
  } else {
    parts.push(':borderw=2:bordercolor=black@0.6');
  }
  parts.push(`:x=(w-text_w)*${formatFixed3(layer.x)}`);
  parts.push(`:y=${textY(layer)}`);
  parts.push(textAnimationAlpha(layer));
  if (layer.start > 0 || layer.end !== null) {
    parts.push(`:enable='between(t,${seconds3(layer.start)},${endSeconds3(layer.end)})'`);
  }
  return parts.join('');
}

function textY(layer: StudioTextLayer): string {
  if (layer.y >= 0) return `(h*${formatFixed3(layer.y)}-text_h/2)`;
  if (layer.position === 'top') return 'h*0.08';
  if (layer.position === 'middle') return '(h-text_h)/2';
  return layer.caption ? 'h*0.80' : 'h*0.86';
}

/** A path or other plain value inside a filter's options: quoted for the option reader, then escaped. */
function escapeFilterValue(value: string): string {
  return escapeDrawtext(value);
}

/**
 * The statements that draw text layer `j` over `from` into "t<j>". An unturned text is one drawtext;
 * a turned one is drawn on a transparent copy of the picture, turned about the centre and laid over.
 */
function textStatements(layer: StudioTextLayer, j: number, from: string, fontFile: string | null): string[] {
  const draw = textLayerFilter(layer, fontFile);
  if (layer.rotationDegrees % 360 === 0) return [`[${from}]${draw}[t${j}]`];
  const r = `${formatFixed3(layer.rotationDegrees)}*PI/180`;
  return [
    `[${from}]split=2[tb${j}][tl${j}]`,
    `[tl${j}]format=rgba,colorchannelmixer=aa=0,${draw},rotate=${r}:c=none[tr${j}]`,
    `[tb${j}][tr${j}]overlay=x=0:y=0:format=auto[t${j}]`,
  ];
}

/**
 * The joined picture's length in ms when every clip has a trim end: the last clip's start in the
 * joined video plus its length; null when a clip runs to the end of its file.
 */
export function joinedDurationMs(project: StudioProject): number | null {
  if (project.clips.length === 0) return null;
  if (project.clips.some((clip) => clipEffectiveSeconds(clip) <= 0)) return null;
  const last = project.clips.length - 1;
  const startAt = clipStartOffsets(project)[last] ?? 0;
  return Math.round((startAt + clipEffectiveSeconds(project.clips[last]!)) * 1000);
}

/** The whole FFmpeg argument list that renders the project to `outputPath` as H.264/AAC MP4. */
export function buildStudioCommand(
  project: StudioProject,
  outputPath: string,
  crf: number,
  context: StudioCommandContext = {},
): string[] {
  const hasAudio = context.hasAudio ?? (() => true);
  const args = ['-y'];
  // "-ss" and "-t" go before the "-i" they trim: after it FFmpeg would apply them to the next input.
  project.clips.forEach((clip) => {
    if (clip.start > 0) args.push('-ss', seconds3(clip.start));
    if (clip.end !== null && clip.end - clip.start > 0) args.push('-t', seconds3(clip.end - clip.start));
    args.push('-i', clip.path);
  });
  let input = project.clips.length;
  const stickerInputs = project.stickers.map((sticker) => {
    args.push('-i', sticker.imagePath);
    return input++;
  });
  let frameOverlayInput: number | null = null;
  if (project.frameOverlay !== null) {
    args.push('-i', project.frameOverlay);
    frameOverlayInput = input++;
  }
  // A sound file without sound would fail the whole graph ("matches no streams"): it is left out.
  const soundEffects = project.soundEffects.filter((effect) => hasAudio(effect.path));
  const soundEffectInputs = soundEffects.map((effect) => {
    args.push('-i', effect.path);
    return input++;
  });
  let musicInput: number | null = null;
  const heard =
    project.music && hasAudio(project.music.path) ? project : copyProject(project, { clearMusic: true });
  if (heard.music) {
    args.push('-i', heard.music.path);
    musicInput = input++;
  }

  const planned = project.clips.length > 1 ? (joinedDurationMs(project) ?? 0) : projectDurationMs(project);
  const measured = context.outputMs !== undefined && context.outputMs > 0 ? context.outputMs : null;
  const outputMs = measured ?? (planned > 0 ? planned : null);
  // With one clip the output's length is the clip's.
  const clipMs = project.clips.length === 1 ? (outputMs ?? undefined) : undefined;
  const statements = project.clips.map(
    (clip, j) => `[${j}:v]${clipFilterChain(clip, project.maxHeight, clipMs)}[v${j}]`,
  );
  let label = 'v0';
  const offsets = clipStartOffsets(project);
  for (let j = 1; j < project.clips.length; j++) {
    const transition = project.clips[j - 1]!.transition;
    if (transition === 'none') {
      statements.push(`[${label}][v${j}]concat=n=2:v=1:a=0[x${j}]`);
    } else {
      statements.push(
        `[${label}][v${j}]xfade=transition=${transition}:duration=${formatFixed3(project.transitionSeconds)}` +
          `:offset=${formatFixed3(offsets[j] ?? 0)}[x${j}]`,
      );
    }
    label = `x${j}`;
  }
  project.textLayers.forEach((layer, j) => {
    statements.push(...textStatements(layer, j, label, context.fontFile ?? null));
    label = `t${j}`;
  });
  project.stickers.forEach((sticker, l) => {
    let scaled = `[${stickerInputs[l]}:v]scale=iw*${formatFixed3(sticker.scale)}:-1`;
    if (sticker.rotationDegrees !== 0) {
      const r = `${formatFixed3(sticker.rotationDegrees)}*PI/180`;
      scaled += `,rotate=${r}:ow=rotw(${r}):oh=roth(${r}):c=none`;
    }
    statements.push(`${scaled}[sc${l}]`);
    const shown = `between(t,${seconds3(sticker.start)},${endSeconds3(sticker.end)})`;
    statements.push(
      `[${label}][sc${l}]overlay=x=(W-w)*${formatFixed3(sticker.x)}:y=(H-h)*${formatFixed3(sticker.y)}:enable='${shown}'[ov${l}]`,
    );
    label = `ov${l}`;
  });
  if (frameOverlayInput !== null) {
    // Stretched to the frame as the clip's chain made it (cropped, turned, capped), so what lay at
    // a share of the preview lies at that share of the video (in scale2ref, iw and ih are the
    // reference's: the frame's).
    statements.push(
      `[${frameOverlayInput}:v][${label}]scale2ref=w=iw:h=ih[frame][under]`,
      `[under][frame]overlay=x=0:y=0:format=auto[framed]`,
    );
    label = 'framed';
  }
  const flash = project.beatFlash;
  if (flash.enabled) {
    statements.push(
      `[${label}]drawbox=x=0:y=0:w=iw:h=ih:color=${ffmpegColour(flash.colour)}@${formatFixed3(flash.opacity)}` +
        `:t=fill:enable='lt(mod(t,${formatFixed3(flash.periodSeconds)}),0.08)'[beat]`,
    );
    label = 'beat';
  }
  statements.push(`[${label}]format=yuv420p[vfinal]`);

  const audio = buildAudioGraph(copyProject(heard, { soundEffects }), {
    musicInput,
    multipleClips: project.clips.length > 1,
    soundEffectInputs,
    hasAudio,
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
