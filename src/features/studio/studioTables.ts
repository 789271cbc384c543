/**
 * The option tables the studio, the composer's media editor and the story creator share: voice
 * and picture effects, colour looks, crop shapes, text placement and animation, the studio's tools.
 * Each member is a plain record; a table's order is the order the studio offers its choices in.
 */

/** A voice effect on a clip's own sound; its FFmpeg chain is `voiceEffectFilter`'s. */
export interface AudioEffect {
  readonly id: AudioEffectId;
  readonly label: string;
}

export type AudioEffectId =
  'none' | 'echo' | 'reverb' | 'deep' | 'chipmunk' | 'robot' | 'telephone' | 'chorus' | 'clear';

const audioEffect = (id: AudioEffectId, label: string): AudioEffect => Object.freeze({ id, label });

export const AudioEffects = Object.freeze({
  none: audioEffect('none', 'None'),
  echo: audioEffect('echo', 'Echo'),
  reverb: audioEffect('reverb', 'Reverb'),
  deep: audioEffect('deep', 'Deep'),
  chipmunk: audioEffect('chipmunk', 'Chipmunk'),
  robot: audioEffect('robot', 'Robot'),
  telephone: audioEffect('telephone', 'Telephone'),
  chorus: audioEffect('chorus', 'Chorus'),
  clear: audioEffect('clear', 'Clear Voice'),
});

export const AUDIO_EFFECTS: readonly AudioEffect[] = Object.freeze(Object.values(AudioEffects));

/** A picture effect; `filter` is appended to the clip's chain (empty appends nothing). */
export interface VideoEffect {
  readonly id: string;
  readonly label: string;
  readonly filter: string;
}

const videoEffect = (id: string, label: string, filter: string): VideoEffect =>
  Object.freeze({ id, label, filter });

export const VideoEffects = Object.freeze({
  none: videoEffect('none', 'None', ''),
  vignette: videoEffect('vignette', 'Vignette', 'vignette=PI/5'),
  blur: videoEffect('blur', 'Blur', 'gblur=sigma=8'),
  fadeIn: videoEffect('fadein', 'Fade in', 'fade=t=in:st=0:d=1'),
  // Where the fade starts depends on the clip's length, so the command builder writes it.
  fadeOut: videoEffect('fadeout', 'Fade out', 'fade=t=out:d=1'),
  glitch: videoEffect('glitch', 'Glitch', 'rgbashift=rh=6:bh=-6:gv=2'),
  vhs: videoEffect('vhs', 'VHS', 'chromashift=cbh=8:crh=-8,noise=alls=12:allf=t'),
  rgbSplit: videoEffect('rgbsplit', 'RGB split', 'rgbashift=rh=10:bh=-10'),
  sharpen: videoEffect('sharpen', 'Sharpen', 'unsharp=5:5:1.2:5:5:0.0'),
  soft: videoEffect('soft', 'Soft', 'gblur=sigma=2'),
  dreamy: videoEffect('dreamy', 'Dreamy', 'gblur=sigma=3,eq=brightness=.06:saturation=1.25'),
  mirror: videoEffect('mirror', 'Mirror', 'hflip'),
  flipped: videoEffect('flipped', 'Flip V', 'vflip'),
  invert: videoEffect('invert', 'Invert', 'negate'),
  zoomIn: videoEffect('zoomin', 'Zoom in', "zoompan=z='min(zoom+0.0015,1.5)':d=1:s=1080x1920:fps=30"),
  zoomOut: videoEffect(
    'zoomout',
    'Zoom out',
    "zoompan=z='if(lte(zoom,1.0),1.5,max(1.001,zoom-0.0015))':d=1:s=1080x1920:fps=30",
  ),
  vintageFilm: videoEffect('film', 'Film grain', 'noise=alls=18:allf=t+u,eq=saturation=.85'),
  cinematic: videoEffect(
    'cinematic',
    'Cinematic',
    "eq=contrast=1.15:saturation=.9,curves=all='0/0.02 0.5/0.5 1/0.98'",
  ),
  smoothSkin: videoEffect(
    'smooth',
    'Smooth skin',
    'smartblur=luma_radius=2:luma_strength=0.6:luma_threshold=0:chroma_radius=1:chroma_strength=0.3',
  ),
  beauty: videoEffect(
    'beauty',
    'Beauty',
    'smartblur=luma_radius=3:luma_strength=0.8:chroma_radius=1:chroma_strength=0.3,eq=brightness=.05:saturation=1.1',
  ),
  glow: videoEffect('glow', 'Glow', 'gblur=sigma=4,eq=brightness=.08:saturation=1.15'),
  softLight: videoEffect('softlight', 'Soft light', 'eq=brightness=.12:contrast=1.02:saturation=1.05'),
  soften: videoEffect('soften', 'Soften', 'boxblur=2:1'),
  dehaze: videoEffect('dehaze', 'Dehaze', 'eq=contrast=1.15:saturation=1.1,unsharp=5:5:0.6:5:5:0.0'),
  brighten: videoEffect('brighten', 'Brighten', 'eq=brightness=.15:contrast=1.05'),
  clarity: videoEffect('clarity', 'Clarity', 'unsharp=7:7:1.5:7:7:0.0,eq=contrast=1.1'),
});

export const VIDEO_EFFECTS: readonly VideoEffect[] = Object.freeze(Object.values(VideoEffects));

/** A colour look; `expression` is inserted into the clip's chain (empty inserts nothing). */
export interface FilterPreset {
  readonly id: string;
  readonly label: string;
  readonly expression: string;
}

const preset = (id: string, label: string, expression: string): FilterPreset =>
  Object.freeze({ id, label, expression });

/** The 21 looks, in the order of the studio's filter chips; the first is "none". */
export const FILTER_PRESETS: readonly FilterPreset[] = Object.freeze([
  preset('none', 'None', ''),
  preset('vivid', 'Vivid', 'eq=saturation=1.5:contrast=1.1'),
  preset('warm', 'Warm', 'colorbalance=rs=.14:gs=.03:bs=-.10,eq=saturation=1.2'),
  preset('cool', 'Cool', 'colorbalance=rs=-.10:gs=.02:bs=.16,eq=saturation=1.1'),
  preset('mono', 'B & W', 'hue=s=0,eq=contrast=1.05'),
  preset('noir', 'Noir', 'hue=s=0,eq=contrast=1.35:brightness=-0.08'),
  preset('fade', 'Fade', 'eq=contrast=.85:brightness=.10:saturation=.85'),
  preset(
    'vintage',
    'Vintage',
    'colorchannelmixer=.393:.769:.189:0:.349:.686:.168:0:.272:.534:.131,eq=contrast=.95:saturation=.9',
  ),
  preset('dramatic', 'Dramatic', 'eq=contrast=1.4:saturation=1.2:brightness=-0.06'),
  preset('dream', 'Dream', 'gblur=sigma=1,eq=saturation=1.2:brightness=.05'),
  preset('pop', 'Pop', 'eq=saturation=1.8:contrast=1.15'),
  preset('cyber', 'Cyber', 'colorbalance=rs=-.25:bs=.35:gm=.12,eq=saturation=1.6:contrast=1.2'),
  preset('retro', 'Retro', 'curves=vintage,eq=saturation=.85:contrast=1.05,colorbalance=rs=.08:bs=-.06'),
  preset('sunset', 'Sunset', 'colorbalance=rs=.25:gs=.08:bs=-.18,eq=saturation=1.35:brightness=.02'),
  preset('forest', 'Forest', 'colorbalance=gs=.22:rs=-.06:bs=-.05,eq=saturation=1.25:contrast=1.05'),
  preset('lavender', 'Lavender', 'colorbalance=rs=.12:bs=.22,eq=saturation=1.15:brightness=.04'),
  preset('teal', 'Teal', 'colorbalance=gs=.16:bs=.16:rs=-.14,eq=saturation=1.3:contrast=1.08'),
  preset('neon', 'Neon', 'eq=saturation=2.0:contrast=1.35:brightness=.03,colorbalance=rs=.15:bs=.2'),
  preset('matte', 'Matte', "curves=all='0/0.06 0.5/0.48 1/0.94',eq=saturation=.9"),
  preset('punch', 'Punch', 'unsharp=5:5:0.8:5:5:0.0,eq=contrast=1.25:saturation=1.35'),
  preset(
    'bleach',
    'Bleach',
    'colorchannelmixer=.6:.3:.1:0:.2:.7:.1:0:.2:.3:.5,eq=contrast=1.3:saturation=.55',
  ),
]);

export const NO_FILTER_PRESET: FilterPreset = FILTER_PRESETS[0]!;

/** A centred crop to width ÷ height = `ratio`; "original" has none and crops nothing. */
export interface AspectPreset {
  readonly id: string;
  readonly label: string;
  readonly ratio: number | null;
}

const aspect = (id: string, label: string, ratio: number | null): AspectPreset =>
  Object.freeze({ id, label, ratio });

export const ASPECT_PRESETS: readonly AspectPreset[] = Object.freeze([
  aspect('original', 'Original', null),
  aspect('9:16', '9:16', 0.5625),
  aspect('4:5', '4:5', 0.8),
  aspect('1:1', 'Square', 1.0),
  aspect('16:9', '16:9', 16 / 9),
  aspect('4:3', '4:3', 4 / 3),
  aspect('21:9', 'Cinema', 7 / 3),
]);

export const ORIGINAL_ASPECT: AspectPreset = ASPECT_PRESETS[0]!;

/** Vertical place of a text layer while its `y` is negative. */
export type TextPosition = 'top' | 'middle' | 'bottom';
export const TEXT_POSITIONS: readonly { readonly position: TextPosition; readonly label: string }[] = [
  { position: 'top', label: 'Top' },
  { position: 'middle', label: 'Middle' },
  { position: 'bottom', label: 'Bottom' },
];

/** How a burned-in text comes in. */
export type TextAnimation = 'none' | 'fade' | 'pop' | 'slideUp' | 'typewriter';
export const TEXT_ANIMATIONS: readonly { readonly animation: TextAnimation; readonly label: string }[] = [
  { animation: 'none', label: 'None' },
  { animation: 'fade', label: 'Fade' },
  { animation: 'pop', label: 'Pop' },
  { animation: 'slideUp', label: 'Slide up' },
  { animation: 'typewriter', label: 'Type' },
];

/** The studio's tool tabs, in order, with their Material icon names. */
export interface StudioTool {
  readonly id: string;
  readonly label: string;
  readonly icon: string;
}

export const STUDIO_TOOLS: readonly StudioTool[] = Object.freeze(
  (
    [
      ['video', 'Video', 'movie'],
      ['audio', 'Audio', 'music-note'],
      ['sound', 'Sound', 'graphic-eq'],
      ['text', 'Text', 'text-fields'],
      ['captions', 'Captions', 'closed-caption'],
      ['effects', 'Effects', 'auto-fix-high'],
      ['filters', 'Filters', 'auto-awesome'],
      ['adjust', 'Adjust', 'tune'],
      ['stickers', 'Stickers', 'emoji-emotions'],
      ['speed', 'Speed', 'speed'],
      ['crop', 'Crop', 'crop'],
      ['rotate', 'Rotate', 'rotate-90-degrees-ccw'],
    ] as const
  ).map(([id, label, icon]) => Object.freeze({ id, label, icon })),
);

/** Why a voice preview could not be made. */
export type VoicePreviewFailure = 'noAudio' | 'renderFailed';

/** Where a voice preview stands: nothing asked, being made, a window of it ready, the whole ready. */
export type VoicePreviewMode = 'idle' | 'pending' | 'window' | 'full';

function byId<T extends { readonly id: string }>(table: readonly T[], id: unknown): T {
  return table.find((entry) => entry.id === id) ?? table[0]!;
}

/** The effect with that id; any other value (unknown, missing, not text) is `none`. */
export const audioEffectById = (id: unknown): AudioEffect => byId(AUDIO_EFFECTS, id);
export const videoEffectById = (id: unknown): VideoEffect => byId(VIDEO_EFFECTS, id);
/** The look with that id; anything else is the "none" look. */
export const filterPresetById = (id: unknown): FilterPreset => byId(FILTER_PRESETS, id);
export const aspectPresetById = (id: unknown): AspectPreset => byId(ASPECT_PRESETS, id);
