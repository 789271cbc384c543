/** A local file the composer attaches, given by its path. */
export type ComposerFile = string;

export type VideoRenderState = 'none' | 'rendering' | 'ready' | 'error';

/** A chosen collaborator of a collaborative post. */
export interface CollabUser {
  readonly id: number;
  readonly name: string;
}

/** Option names the site's publisher may offer, in the order the form sends them. */
export type ComposerOptionName =
  'schedule' | 'anonymous' | 'adult' | 'tips' | 'subscribers' | 'paid' | 'collaborative';

/** Everything the member is composing; replaced by a copy on every change. */
export interface ComposerState {
  readonly targetUserId: number | null;
  readonly targetName: string;
  readonly text: string;
  readonly title: string;
  readonly hashtags: string;
  readonly privacy: string;
  readonly feelingAction: string;
  readonly feelingValue: string;
  readonly location: string;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly link: Readonly<Record<string, unknown>> | null;
  readonly coloredPatternId: string;
  readonly album: string;
  readonly pollActive: boolean;
  readonly pollOptions: readonly string[];
  readonly photos: readonly ComposerFile[];
  readonly photoLayout: string;
  readonly audioFile: ComposerFile | null;
  readonly attachFile: ComposerFile | null;
  readonly voiceFile: ComposerFile | null;
  readonly video: ComposerFile | null;
  readonly videoThumb: ComposerFile | null;
  readonly videoEdit: Readonly<Record<string, unknown>> | null;
  readonly videoRasterPath: string | null;
  readonly renderedVideo: ComposerFile | null;
  readonly renderState: VideoRenderState;
  readonly renderProgress: number;
  readonly isReel: boolean;
  readonly shortUpload: boolean;
  readonly videoCategory: string;
  readonly customThumb: ComposerFile | null;
  readonly isSchedule: boolean;
  readonly scheduleDate: Date | null;
  readonly isAnonymous: boolean;
  readonly forAdult: boolean;
  readonly tipsEnabled: boolean;
  readonly forSubscriptions: boolean;
  readonly subscriptionsImage: ComposerFile | null;
  readonly isPaid: boolean;
  readonly paidLock: boolean;
  readonly paidPrice: string;
  readonly paidText: string;
  readonly paidImage: ComposerFile | null;
  readonly isCollaborative: boolean;
  readonly collabUsers: readonly CollabUser[];
  readonly collabPercent: string;
  readonly commentsEnabled: boolean;
  readonly autoCaptions: boolean;
  readonly enabledOptions: ReadonlySet<string>;
  readonly isPublishing: boolean;
  readonly error: string | null;
}

/** Fields whose explicit `null` in a copy clears them; for every other field `null` means "not given". */
export type ClearableComposerField =
  | 'latitude'
  | 'longitude'
  | 'audioFile'
  | 'attachFile'
  | 'voiceFile'
  | 'video'
  | 'videoThumb'
  | 'videoEdit'
  | 'videoRasterPath'
  | 'renderedVideo'
  | 'customThumb'
  | 'subscriptionsImage'
  | 'paidImage'
  | 'scheduleDate';

/** What a copy may change: `link` and `photoLayout` are kept by every copy. */
export type ComposerStateChanges = {
  readonly [K in Exclude<keyof ComposerState, 'link' | 'photoLayout'>]?: ComposerState[K] | null;
};

export const DEFAULT_COMPOSER_STATE: ComposerState = Object.freeze({
  targetUserId: null,
  targetName: '',
  text: '',
  title: '',
  hashtags: '',
  privacy: 'public',
  feelingAction: '',
  feelingValue: '',
  location: '',
  latitude: null,
  longitude: null,
  link: null,
  coloredPatternId: '',
  album: '',
  pollActive: false,
  pollOptions: [],
  photos: [],
  photoLayout: 'classic',
  audioFile: null,
  attachFile: null,
  voiceFile: null,
  video: null,
  videoThumb: null,
  videoEdit: null,
  videoRasterPath: null,
  renderedVideo: null,
  renderState: 'none',
  renderProgress: 0,
  isReel: false,
  shortUpload: false,
  videoCategory: '',
  customThumb: null,
  isSchedule: false,
  scheduleDate: null,
  isAnonymous: false,
  forAdult: false,
  tipsEnabled: false,
  forSubscriptions: false,
  subscriptionsImage: null,
  isPaid: false,
  paidLock: false,
  paidPrice: '',
  paidText: '',
  paidImage: null,
  isCollaborative: false,
  collabUsers: [],
  collabPercent: '',
  commentsEnabled: true,
  autoCaptions: true,
  enabledOptions: new Set<string>(),
  isPublishing: false,
  error: null,
});

const CLEARABLE: ReadonlySet<string> = new Set<ClearableComposerField>([
  'latitude',
  'longitude',
  'audioFile',
  'attachFile',
  'voiceFile',
  'video',
  'videoThumb',
  'videoEdit',
  'videoRasterPath',
  'renderedVideo',
  'customThumb',
  'subscriptionsImage',
  'paidImage',
  'scheduleDate',
]);

/** A copy with the given changes; a copy that gives no `error` clears the shown one. */
export function copyComposerState(state: ComposerState, changes: ComposerStateChanges): ComposerState {
  const next: Record<string, unknown> = { ...state, error: null };
  for (const [key, value] of Object.entries(changes)) {
    if (key === 'link' || key === 'photoLayout' || value === undefined) continue;
    if (value === null && !CLEARABLE.has(key) && key !== 'error') continue;
    next[key] = value;
  }
  return next as unknown as ComposerState;
}

/** Photos, a video, audio, a document, a voice note or a link. */
export function composerHasMedia(state: ComposerState): boolean {
  return (
    state.photos.length > 0 ||
    state.video != null ||
    state.audioFile != null ||
    state.attachFile != null ||
    state.voiceFile != null ||
    state.link != null
  );
}

/** Something worth posting and no publish running; a title alone is not enough. */
export function composerCanPublish(state: ComposerState): boolean {
  if (state.isPublishing) return false;
  return (
    state.text.trim() !== '' || composerHasMedia(state) || state.feelingValue !== '' || state.location !== ''
  );
}
