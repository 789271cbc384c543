/*
 * Exercises the composer's store functions and the upload text helpers as plain calls, without
 * rendering anything. Store tests each create their own store, put it in a given state, call one
 * or more functions and read the state back. Times are passed in as numbers, so the speed
 * arithmetic gives the same result on every run.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '@/core/i18n/translate';
import {
  addComposerAttachments,
  cancelComposerUpload,
  composerCanSend,
  createChatComposerStore,
  noteComposerText,
  removeComposerAttachment,
  resetUploadProgress,
  trackUploadProgress,
  type ComposerAttachment,
} from './chatComposerState';
import { attachmentTileProgress, uploadPercent, uploadTimeLeftText } from './uploadProgressText';

/**
 * The number goes into the path, so a comparison shows which tiles are left and in what order.
 */
const photo = (n: number): ComposerAttachment => ({ file: `/tmp/${n}.jpg`, kind: 'photos' });

describe('trackUploadProgress', () => {
  it('starts from the first report, then smooths the speed of the reports that moved on', () => {
    const store = createChatComposerStore();
    resetUploadProgress(store);
    trackUploadProgress(store, 0.1, 1_000);
    expect(store.getState()).toMatchObject({ uploadSpeed: 0, lastProgress: 0.1, lastProgressAt: 1_000 });
    // This report moves 0.25 in 500 ms, a rate of 0.5 a second. The speed was still 0, so the rate
    // is taken whole, without smoothing.
    trackUploadProgress(store, 0.35, 1_500);
    expect(store.getState().uploadSpeed).toBeCloseTo(0.5);
    trackUploadProgress(store, 0.6, 2_000);
    expect(store.getState().uploadSpeed).toBeCloseTo(0.6 * 0.5 + 0.4 * 0.5);
    expect(store.getState().uploadProgress).toBe(0.6);
  });

  it('leaves the speed and the stamp alone for a report that did not move, or came at the same instant', () => {
    const store = createChatComposerStore();
    resetUploadProgress(store);
    trackUploadProgress(store, 0.2, 1_000);
    trackUploadProgress(store, 0.4, 2_000);
    const before = store.getState();
    // Seven seconds pass without movement, yet the stamp stays at 2,000; the next report that
    // moves is therefore measured over the whole stall.
    trackUploadProgress(store, 0.4, 9_000);
    expect(store.getState()).toMatchObject({
      uploadSpeed: before.uploadSpeed,
      lastProgressAt: 2_000,
    });
    // No time has passed since the stamp, so no rate can be worked out and the speed stays at 0.2
    // a second, while the fraction still moves on.
    trackUploadProgress(store, 0.5, 2_000);
    expect(store.getState().uploadSpeed).toBe(before.uploadSpeed);
    expect(store.getState().lastProgress).toBe(0.5);
  });

  it('a reset forgets the former upload and hands out a new cancel handle', () => {
    const store = createChatComposerStore();
    const first = resetUploadProgress(store);
    // Two reports give the first upload a speed of 0.6 a second, so the reset has something to
    // clear.
    trackUploadProgress(store, 0.3, 100);
    trackUploadProgress(store, 0.6, 600);
    const second = resetUploadProgress(store);
    expect(second).not.toBe(first);
    expect(store.getState()).toMatchObject({ uploadSpeed: 0, lastProgress: 0, lastProgressAt: null });
    // The cancel reaches whichever handle the store holds now, so the one from the former upload
    // stays untouched.
    cancelComposerUpload(store);
    expect([first.signal.aborted, second.signal.aborted]).toEqual([false, true]);
    expect(second.signal.reason).toBe('user');
  });
});

describe('upload row texts', () => {
  const t = translatorFor('en');
  // The time left is the remaining fraction divided by the speed: 0.4 at 0.005 is 80 s, written as
  // 1m 20s. The last four rows expect no text: for an estimate as long as 250 s, for progress very
  // near either end, and for a speed of 0.
  it.each([
    [0.6, 0.5, ' · ~1s left'],
    [0.6, 0.005, ' · ~1m 20s left'],
    [0.4, 0.01, ' · ~1m 0s left'],
    [0.5, 0.0085, ' · ~59s left'],
    [0.5, 0.02, ' · ~25s left'],
    [0.5, 0.002, ''],
    [0.01, 0.5, ''],
    [0.995, 0.5, ''],
    [0.5, 0, ''],
  ])('progress %s at %s a second: "%s"', (progress, speed, want) => {
    expect(uploadTimeLeftText(t, progress, speed)).toBe(want);
  });

  it('says the time left in the member’s language', () => {
    expect(uploadTimeLeftText(translatorFor('ar'), 0.6, 0.005)).not.toBe(uploadTimeLeftText(t, 0.6, 0.005));
  });

  // The percentage is rounded, so 0.995 already reads 100, and fractions outside 0 to 1 are held
  // to the ends.
  it.each([
    [0, 0],
    [0.424, 42],
    [0.995, 100],
    [1.2, 100],
    [-0.1, 0],
  ])('%s is %s%%', (progress, percent) => expect(uploadPercent(progress)).toBe(percent));
});

describe('attachmentTileProgress', () => {
  // The batch fraction times the count says how many files are through: 0.5 of 3 is 1.5, so one
  // tile is full, the next is at half and the third is at 0.
  it.each([
    ['half of three: the first done, the second half way', 0.5, 3, [1, 0.5, 0], 1],
    ['nothing yet', 0, 2, [0, 0], 0],
    ['all done keeps the last as current', 1, 3, [1, 1, 1], 2],
    ['a single file', 0.25, 1, [0.25], 0],
  ])('%s', (_, progress, count, fractions, current) => {
    const tiles = attachmentTileProgress(progress, count);
    expect(tiles.map((tile) => tile.fraction)).toEqual(fractions);
    expect(tiles.findIndex((tile) => tile.current)).toBe(current);
    // Exactly the tiles after the current one wait.
    expect(tiles.map((tile) => tile.waiting)).toEqual(fractions.map((_, i) => i > current));
  });

  it('has no tiles without attachments', () => expect(attachmentTileProgress(0.5, 0)).toEqual([]));
});

describe('composer state', () => {
  it('says when the field gains or loses text, and whether the typing callback runs', () => {
    const store = createChatComposerStore();
    expect(noteComposerText(store, '   \n ')).toBe(false);
    expect(store.getState().hasText).toBe(false);
    expect(noteComposerText(store, ' hi')).toBe(true);
    expect(store.getState().hasText).toBe(true);
    expect(noteComposerText(store, '')).toBe(false);
    expect(store.getState().hasText).toBe(false);
  });

  it.each([
    ['text', { hasText: true }, false, true],
    ['an attachment', { attachments: [photo(1)] }, false, true],
    ['neither', {}, false, false],
    ['text while the thread sends', { hasText: true }, true, false],
    ['text while uploading', { hasText: true, uploading: true }, false, false],
  ])('can send with %s: %s', (_, changes, sending, want) => {
    const store = createChatComposerStore();
    store.setState(changes);
    expect(composerCanSend(store.getState(), sending)).toBe(want);
  });

  it('removes a tile by index, resetting the progress, but not while uploading or past the end', () => {
    const store = createChatComposerStore();
    addComposerAttachments(store, [photo(1), photo(2), photo(3)]);
    // A progress other than 0 is set first, so that the reset on removal can be seen.
    store.setState({ uploadProgress: 0.4 });
    removeComposerAttachment(store, 1);
    expect(store.getState().attachments).toEqual([photo(1), photo(3)]);
    expect(store.getState().uploadProgress).toBe(0);
    // Two tiles are left, so index 5 is past the end; index 0 below is valid but blocked by the
    // upload. The last check covers both refusals.
    removeComposerAttachment(store, 5);
    store.setState({ uploading: true });
    removeComposerAttachment(store, 0);
    expect(store.getState().attachments).toEqual([photo(1), photo(3)]);
  });
});
