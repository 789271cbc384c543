/*
 * Pins down the two rules the composer state rests on: how a copy treats null, missing and
 * protected fields, and which states count as having media or being publishable. Both parts are
 * tables of named rows run against the pure functions, with no site or notifier involved. The copy
 * cases start from one filled state, the publish cases from the defaults.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_COMPOSER_STATE,
  composerCanPublish,
  composerHasMedia,
  copyComposerState,
  type ComposerState,
  type ComposerStateChanges,
} from './composerState';

/**
 * The fields under test hold values other than their defaults, so a field that was kept can be
 * told from one that was cleared or reset.
 */
const base: ComposerState = {
  ...DEFAULT_COMPOSER_STATE,
  text: 'hello',
  latitude: '24.7',
  longitude: '46.6',
  video: '/tmp/v.mp4',
  scheduleDate: new Date(2026, 2, 5, 18, 30),
  targetUserId: 2,
  link: { url: 'https://example.org' },
  photoLayout: 'grid',
  error: 'Could not publish.',
};

describe('copyComposerState', () => {
  it.each<[string, ComposerStateChanges, Partial<ComposerState>]>([
    [
      'an explicit none clears a check-in coordinate',
      { latitude: null },
      { latitude: null, longitude: '46.6' },
    ],
    ['an explicit none clears a file', { video: null }, { video: null }],
    ['an explicit none clears the schedule date', { scheduleDate: null }, { scheduleDate: null }],
    [
      'none on a plain field means "not given"',
      { text: null, targetUserId: null },
      { text: 'hello', targetUserId: 2 },
    ],
    [
      'a field not given keeps its value',
      { title: 'Trip' },
      { title: 'Trip', text: 'hello', video: '/tmp/v.mp4' },
    ],
    [
      'false and empty are values, not "not given"',
      { commentsEnabled: false, text: '' },
      { commentsEnabled: false, text: '' },
    ],
  ])('%s', (_, changes, expected) => {
    // Only the fields listed in the row are compared; in the first row, clearing latitude must
    // leave longitude at 46.6.
    expect(copyComposerState(base, changes)).toMatchObject(expected);
  });

  it('always keeps the link and the photo layout', () => {
    // The type of the changes leaves these two keys out, so the cast is needed to show that the
    // copy also skips them at run time.
    const changes = { link: null, photoLayout: 'classic' } as unknown as ComposerStateChanges;
    const copy = copyComposerState(base, changes);
    expect(copy.link).toEqual({ url: 'https://example.org' });
    expect(copy.photoLayout).toBe('grid');
  });

  it('clears a shown error unless the copy gives one, and leaves the original untouched', () => {
    // A copy starts with error set to null and takes another value only from its changes, so any
    // edit removes the shown message.
    expect(copyComposerState(base, { text: 'hello!' }).error).toBeNull();
    expect(copyComposerState(base, { error: 'Please enter a valid price.' }).error).toBe(
      'Please enter a valid price.',
    );
    expect(base.error).toBe('Could not publish.');
  });
});

describe('what can be published', () => {
  // The two booleans are the expected composerHasMedia and composerCanPublish, in that order. A
  // running publish blocks only the second: the video row gives true and false.
  it.each<[string, Partial<ComposerState>, boolean, boolean]>([
    ['nothing at all', {}, false, false],
    ['a title alone', { title: 'My trip' }, false, false],
    ['blank text', { text: ' \n ' }, false, false],
    ['text', { text: 'hi' }, false, true],
    ['a check-in place alone', { location: 'Riyadh' }, false, true],
    ['a feeling alone', { feelingValue: 'happy' }, false, true],
    ['a photo', { photos: ['/p/1.jpg'] }, true, true],
    ['a voice note', { voiceFile: '/v.m4a' }, true, true],
    ['a document', { attachFile: '/d.pdf' }, true, true],
    ['audio read from a draft', { audioFile: '/a.mp3' }, true, true],
    ['a link read from a draft', { link: {} }, true, true],
    ['text while a publish runs', { text: 'hi', isPublishing: true }, false, false],
    ['a video while a publish runs', { video: '/v.mp4', isPublishing: true }, true, false],
  ])('%s', (_, fields, hasMedia, canPublish) => {
    // Spread over the defaults and not made with copyComposerState, which would ignore the link
    // row. An empty link object counts as media because only null is tested.
    const state = { ...DEFAULT_COMPOSER_STATE, ...fields };
    expect([composerHasMedia(state), composerCanPublish(state)]).toEqual([hasMedia, canPublish]);
  });
});
