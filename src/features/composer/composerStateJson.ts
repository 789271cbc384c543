import { parseIsoDateTime } from './isoDateTime';
import { DEFAULT_COMPOSER_STATE, type CollabUser, type ComposerState } from './composerState';

/** The draft form of a state: the keys in the record's order, files as paths, dates as ISO text. */
export type ComposerStateJson = Record<string, unknown>;

/** Thrown when a stored state cannot be read back (a wrong-typed list or number). */
export class ComposerStateJsonError extends Error {}

// Written in this order; render progress, offered options, the publish flag and the error are the
// composer's passing state and stay out of drafts.
const TEXT_KEYS = [
  'targetName',
  'text',
  'title',
  'hashtags',
  'privacy',
  'feelingAction',
  'feelingValue',
  'location',
  'coloredPatternId',
  'album',
  'photoLayout',
  'videoCategory',
  'paidPrice',
  'paidText',
  'collabPercent',
] as const;
const OPTIONAL_TEXT_KEYS = ['latitude', 'longitude', 'videoRasterPath'] as const;
const FILE_KEYS = [
  'audioFile',
  'attachFile',
  'voiceFile',
  'video',
  'videoThumb',
  'customThumb',
  'subscriptionsImage',
  'paidImage',
] as const;
const FALSE_UNLESS_TRUE = [
  'pollActive',
  'isReel',
  'shortUpload',
  'isSchedule',
  'isAnonymous',
  'forAdult',
  'tipsEnabled',
  'forSubscriptions',
  'isPaid',
  'paidLock',
  'isCollaborative',
] as const;
const TRUE_UNLESS_FALSE = ['commentsEnabled', 'autoCaptions'] as const;

export function composerStateToJson(s: ComposerState): ComposerStateJson {
  return {
    targetUserId: s.targetUserId,
    targetName: s.targetName,
    text: s.text,
    title: s.title,
    hashtags: s.hashtags,
    privacy: s.privacy,
    feelingAction: s.feelingAction,
    feelingValue: s.feelingValue,
    location: s.location,
    latitude: s.latitude,
    longitude: s.longitude,
    link: s.link,
    coloredPatternId: s.coloredPatternId,
    album: s.album,
    pollActive: s.pollActive,
    pollOptions: [...s.pollOptions],
    photos: [...s.photos],
    photoLayout: s.photoLayout,
    audioFile: s.audioFile,
    attachFile: s.attachFile,
    voiceFile: s.voiceFile,
    video: s.video,
    videoThumb: s.videoThumb,
    videoEdit: s.videoEdit,
    videoRasterPath: s.videoRasterPath,
    isReel: s.isReel,
    shortUpload: s.shortUpload,
    videoCategory: s.videoCategory,
    customThumb: s.customThumb,
    isSchedule: s.isSchedule,
    scheduleDate:
      s.scheduleDate && !Number.isNaN(s.scheduleDate.getTime()) ? s.scheduleDate.toISOString() : null,
    isAnonymous: s.isAnonymous,
    forAdult: s.forAdult,
    tipsEnabled: s.tipsEnabled,
    forSubscriptions: s.forSubscriptions,
    subscriptionsImage: s.subscriptionsImage,
    isPaid: s.isPaid,
    paidLock: s.paidLock,
    paidPrice: s.paidPrice,
    paidText: s.paidText,
    paidImage: s.paidImage,
    isCollaborative: s.isCollaborative,
    collabUsers: s.collabUsers.map((u) => ({ id: u.id, name: u.name })),
    collabPercent: s.collabPercent,
    commentsEnabled: s.commentsEnabled,
    autoCaptions: s.autoCaptions,
  };
}

/** The JSON text of `composerStateToJson`: the screen's unsaved-changes snapshot. */
export function composerStateJson(state: ComposerState): string {
  return JSON.stringify(composerStateToJson(state));
}

/** A stored value as text: numbers and flags as written, lists and maps as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number, or the reading fails: an id written as text or a fraction is not one of ours. */
function strictInteger(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new ComposerStateJsonError(`"${key}" is not a whole number`);
}

function list(value: unknown, key: string): readonly unknown[] {
  if (value == null) return [];
  if (Array.isArray(value)) return value;
  throw new ComposerStateJsonError(`"${key}" is not a list`);
}

/** Reads a stored state; throws `ComposerStateJsonError` when a typed key holds the wrong type. */
export function composerStateFromJson(json: Readonly<Record<string, unknown>>): ComposerState {
  const read: Record<string, unknown> = { ...DEFAULT_COMPOSER_STATE };
  for (const key of TEXT_KEYS) {
    const v = json[key];
    if (v != null) read[key] = textForm(v);
  }
  for (const key of OPTIONAL_TEXT_KEYS) {
    const v = json[key];
    read[key] = v == null ? null : textForm(v);
  }
  for (const key of FILE_KEYS) {
    const v = json[key];
    const path = v == null ? '' : textForm(v);
    read[key] = path === '' ? null : path;
  }
  for (const key of FALSE_UNLESS_TRUE) read[key] = json[key] === true;
  for (const key of TRUE_UNLESS_FALSE) read[key] = json[key] !== false;

  read.targetUserId = json.targetUserId == null ? null : strictInteger(json.targetUserId, 'targetUserId');
  read.link = isMap(json.link) ? json.link : null;
  read.videoEdit = isMap(json.videoEdit) ? json.videoEdit : null;
  read.pollOptions = list(json.pollOptions, 'pollOptions').map((v) => (v == null ? '' : textForm(v)));
  read.photos = list(json.photos, 'photos')
    .map((v) => (v == null ? '' : textForm(v)))
    .filter((path) => path !== '');
  read.collabUsers = list(json.collabUsers, 'collabUsers')
    .filter(isMap)
    .map((u): CollabUser => ({
      id: u.id == null ? 0 : strictInteger(u.id, 'collabUsers.id'),
      name: u.name == null ? '' : textForm(u.name),
    }));
  read.scheduleDate = typeof json.scheduleDate === 'string' ? parseIsoDateTime(json.scheduleDate) : null;
  return read as unknown as ComposerState;
}
