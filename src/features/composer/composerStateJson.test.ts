/*
 * Takes a composer state into its JSON draft form and back, and pins how the reader treats missing
 * and wrong-typed values. A filled-in state goes out through composerStateToJson or
 * composerStateJson, and composerStateFromJson builds a new state on top of
 * DEFAULT_COMPOSER_STATE. Bad input falls into two groups: values that are converted or replaced
 * by a fallback, and values that make the whole reading throw ComposerStateJsonError. The date
 * parser has its own suite, because the reader hands it any scheduleDate that is a string.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_COMPOSER_STATE, type ComposerState } from './composerState';
import {
  ComposerStateJsonError,
  composerStateFromJson,
  composerStateJson,
  composerStateToJson,
} from './composerStateJson';
import { parseIsoDateTime } from './isoDateTime';

// prettier-ignore
const KEY_ORDER = [
  'targetUserId', 'targetName', 'text', 'title', 'hashtags', 'privacy', 'feelingAction', 'feelingValue',
  'location', 'latitude', 'longitude', 'link', 'coloredPatternId', 'album', 'pollActive', 'pollOptions',
  'photos', 'photoLayout', 'audioFile', 'attachFile', 'voiceFile', 'video', 'videoThumb', 'videoEdit',
  'videoRasterPath', 'isReel', 'shortUpload', 'videoCategory', 'customThumb', 'isSchedule', 'scheduleDate',
  'isAnonymous', 'forAdult', 'tipsEnabled', 'forSubscriptions', 'subscriptionsImage', 'isPaid', 'paidLock',
  'paidPrice', 'paidText', 'paidImage', 'isCollaborative', 'collabUsers', 'collabPercent', 'commentsEnabled',
  'autoCaptions',
];

/**
 * Fields not listed here keep their defaults. The passing-state fields at the end hold values
 * other than the defaults on purpose: if one of them leaked into the draft, the round trip below
 * would show it.
 */
const full: ComposerState = {
  ...DEFAULT_COMPOSER_STATE,
  targetUserId: 2,
  targetName: 'Bob Example',
  text: 'Line one\n"quoted" سارة',
  title: 'Trip',
  hashtags: 'travel, #food',
  privacy: 'friends',
  latitude: '24.71',
  longitude: '46.67',
  link: { url: 'https://example.org', title: 'Example' },
  pollActive: true,
  pollOptions: ['A', '', 'B'],
  photos: ['/files/p1.jpg', '/files/p2.jpg'],
  photoLayout: 'grid',
  video: '/files/v.mp4',
  videoEdit: { filter: 'warm', layers: [] },
  videoRasterPath: '/files/overlay.png',
  isReel: true,
  isSchedule: true,
  scheduleDate: new Date(Date.UTC(2026, 2, 5, 15, 30)),
  collabUsers: [{ id: 2, name: 'Bob' }],
  commentsEnabled: false,
  // the composer's passing state: never written
  renderedVideo: '/files/rendered.mp4',
  renderState: 'ready',
  renderProgress: 1,
  enabledOptions: new Set(['schedule']),
  isPublishing: true,
  error: 'Could not publish.',
};

describe('composerStateToJson', () => {
  it('writes every kept field once, in the record order, and leaves the passing state out', () => {
    // Object.keys returns these keys in the order they were inserted, and toEqual compares arrays
    // position by position. A key that is moved, missing or added therefore fails here, so a new
    // kept field needs a place in KEY_ORDER too.
    expect(Object.keys(composerStateToJson(full))).toEqual(KEY_ORDER);
    // Going through the JSON text adds a check: JSON.stringify drops properties that are
    // undefined, so a default that is undefined instead of null would lose its key.
    expect(Object.keys(JSON.parse(composerStateJson(DEFAULT_COMPOSER_STATE)))).toEqual(KEY_ORDER);
  });

  it('writes files as paths, the date as ISO text, collaborators as id and name', () => {
    // Months count from 0 in Date.UTC, so month 2 in the sample state is March and 15:30 UTC gives
    // the text expected here.
    expect(composerStateToJson(full)).toMatchObject({
      photos: ['/files/p1.jpg', '/files/p2.jpg'],
      audioFile: null,
      video: '/files/v.mp4',
      scheduleDate: '2026-03-05T15:30:00.000Z',
      collabUsers: [{ id: 2, name: 'Bob' }],
      link: { url: 'https://example.org', title: 'Example' },
    });
  });

  it('reads back what it wrote, less the passing state', () => {
    // Parsing real JSON text matters: the date arrives as a string and has to be rebuilt, which
    // handing over the object from composerStateToJson with its shared link and videoEdit would
    // test less strictly.
    const back = composerStateFromJson(JSON.parse(composerStateJson(full)));
    expect(back).toEqual({
      ...full,
      renderedVideo: null,
      renderState: 'none',
      renderProgress: 0,
      enabledOptions: new Set(),
      isPublishing: false,
      error: null,
    });
  });
});

describe('composerStateFromJson', () => {
  it('gives the defaults for an empty object', () => {
    // Apart from the text keys, the reader uses its own fallbacks (false, true, null or an empty
    // list) and not the defaults. Changing such a default without changing the reader breaks this
    // equality.
    expect(composerStateFromJson({})).toEqual(DEFAULT_COMPOSER_STATE);
  });

  // prettier-ignore
  it.each<[string, Record<string, unknown>, Partial<ComposerState>]>([
    ['comments stay allowed when the key is missing', { autoCaptions: null }, { commentsEnabled: true, autoCaptions: true }],
    ['comments are off only for the value false', { commentsEnabled: 'false', autoCaptions: false }, { commentsEnabled: true, autoCaptions: false }],
    ['a reel only for the value true', { isReel: 'true', isPaid: 1, pollActive: true }, { isReel: false, isPaid: false, pollActive: true }],
    ['texts take the text form of other values', { text: 42, title: true, privacy: null }, { text: '42', title: 'true', privacy: 'public' }],
    ['coordinates keep their text form or none', { latitude: 24.5, longitude: null, videoRasterPath: '' }, { latitude: '24.5', longitude: null, videoRasterPath: '' }],
    ['a file only from a non-empty text', { video: '', attachFile: '/d.pdf', voiceFile: 7 }, { video: null, attachFile: '/d.pdf', voiceFile: '7' }],
    ['photos drop empty entries', { photos: ['/a.jpg', '', null, '/b.jpg'] }, { photos: ['/a.jpg', '/b.jpg'] }],
    ['poll options keep every entry as text', { pollOptions: ['A', 2, ''] }, { pollOptions: ['A', '2', ''] }],
    ['link and edit only as maps', { link: ['x'], videoEdit: 'warm' }, { link: null, videoEdit: null }],
    ['collaborators: non-objects skipped, null id and name defaulted', { collabUsers: [{ id: 3, name: 'Carol' }, 'bob', { id: null, name: null }] }, { collabUsers: [{ id: 3, name: 'Carol' }, { id: 0, name: '' }] }],
    ['a date that does not parse is none', { scheduleDate: 'next Tuesday' }, { scheduleDate: null }],
    ['a date without a zone is local time', { scheduleDate: '2026-03-05T18:30:00' }, { scheduleDate: new Date(2026, 2, 5, 18, 30) }],
    ['the passing state is never read', { renderState: 'ready', isPublishing: true, error: 'x', enabledOptions: ['paid'] }, { renderState: 'none', isPublishing: false, error: null, enabledOptions: new Set() }],
  ])('%s', (_, json, expected) => {
    // Only the keys a row names are compared, but a list must match in full. For the photos row,
    // null first becomes '' and is then filtered out with the other empty entry, leaving two
    // paths.
    expect(composerStateFromJson(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a target written as text', { targetUserId: '2' }],
    ['a target that is a fraction', { targetUserId: 2.5 }],
    ['photos that are not a list', { photos: '/a.jpg' }],
    ['poll options that are not a list', { pollOptions: { 0: 'A' } }],
    ['collaborators that are not a list', { collabUsers: { id: 2 } }],
    ['a collaborator id that is not a number', { collabUsers: [{ id: '2', name: 'Bob' }] }],
  ])('fails the whole reading for %s', (_, json) => {
    // Checking the class tells a deliberate refusal from an accidental TypeError, such as calling
    // map on a string.
    expect(() => composerStateFromJson(json)).toThrow(ComposerStateJsonError);
  });
});

describe('parseIsoDateTime', () => {
  // Expected values are epoch milliseconds. An offset is subtracted to reach UTC: 18:30 at +03:00
  // is 15:30, and 15:30 at -01:30 is 17:00. The row with a date alone expects local midnight,
  // built with the local Date constructor so that it holds in any time zone. 30 February must give
  // null and not roll over into March.
  it.each<[string, number | null]>([
    ['2026-03-05T15:30:00Z', Date.UTC(2026, 2, 5, 15, 30)],
    ['2026-03-05T15:30:00.250Z', Date.UTC(2026, 2, 5, 15, 30, 0, 250)],
    ['2026-03-05T18:30:00+03:00', Date.UTC(2026, 2, 5, 15, 30)],
    ['2026-03-05 15:30:00-0130', Date.UTC(2026, 2, 5, 17, 0)],
    ['2026-03-05', new Date(2026, 2, 5).getTime()],
    ['2026-02-30T10:00:00Z', null],
    ['2026-13-01', null],
    ['5 March 2026', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime() ?? null).toBe(expected);
  });
});
