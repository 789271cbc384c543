/*
 * Checks the pure helpers of a call by passing values in and comparing what comes back, with no
 * server, socket or clock involved. The reader cases go through tables of good and malformed
 * input. The state cases and the status texts build their states with copyCallState, starting from
 * INITIAL_CALL_STATE, so the copy rules checked here also carry the text checks. Texts are
 * expected in English unless a translator is passed.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '@/core/i18n/translate';
import { resolveMediaUrl, toIntOrNull } from './callReaders';
import { copyCallState, freshCallFields, INITIAL_CALL_STATE, type CallState } from './callState';
import { callStatusText, formatCallDuration, resultCodeText } from './callTexts';

const MEDIA = 'https://media.talvek.test/uploads';

// The last rows sit at the edge of exact numbers. '9007199254740993' has 16 digits and so passes
// the pattern, but Number rounds it to 9007199254740992, which the safe-integer check refuses;
// '9007199254740991' is the largest value that gets through.
describe('toIntOrNull', () => {
  it.each([
    [17, 17],
    ['17', 17],
    [' 42 ', 42],
    ['-3', -3],
    ['12abc', null],
    ['abc', null],
    ['17.0', null],
    [17.5, null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
    ['9007199254740993', null],
    [2 ** 53, null],
    ['9007199254740991', 9007199254740991],
  ])('%j reads as %j', (value, expected) => {
    expect(toIntOrNull(value)).toBe(expected);
  });
});

describe('resolveMediaUrl', () => {
  it.each([
    ['photos/2026/12/a.jpg', `${MEDIA}/photos/2026/12/a.jpg`],
    ['/photos/a.jpg', `${MEDIA}/photos/a.jpg`],
    ['  https://cdn.test/a.jpg  ', 'https://cdn.test/a.jpg'],
    ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    ['a.jpg', ''],
    ['', ''],
    ['   ', ''],
    ['javascript:alert(1)', ''],
    ['javascript://x/alert(1)', ''],
    ['data:image/png;base64,AAAA/BBB', ''],
    ['//evil.test/a.jpg', ''],
    [null, ''],
    [42, ''],
  ])('%j gives %j', (text, expected) => {
    expect(resolveMediaUrl(text, MEDIA)).toBe(expected);
  });
});

describe('copyCallState', () => {
  // Shared by the cases below, which works because a copy leaves its source as it was.
  const busy: CallState = copyCallState(INITIAL_CALL_STATE, {
    status: 'active',
    callId: 7,
    peerUserId: 2,
    peerName: 'Bob',
    errorText: 'Screen share failed: no',
  });

  it('keeps what a copy does not give, so an optional field once set stays', () => {
    // Null and undefined both count as not given, so callId stays 7. A plain copy therefore cannot
    // empty these fields; freshCallFields does that for a new call.
    const next = copyCallState(busy, { callId: null, peerUserId: undefined, durationSeconds: 3 });
    expect(next).toMatchObject({
      status: 'active',
      callId: 7,
      peerUserId: 2,
      peerName: 'Bob',
      durationSeconds: 3,
    });
  });

  it('clears the error text in every copy that does not give one', () => {
    expect(busy.errorText).toBe('Screen share failed: no');
    // The error text is the exception to the keep rule: it lasts for one state only, so a later
    // copy that should still show it has to pass it again.
    expect(copyCallState(busy, { mediaRevision: 1 }).errorText).toBeNull();
    expect(copyCallState(busy, { errorText: 'No answer' }).errorText).toBe('No answer');
  });

  it('gives a new call fresh call fields but keeps the member’s own choices', () => {
    const used = copyCallState(busy, {
      outgoingConfirmed: true,
      peerAvatar: 'https://cdn.test/b.jpg',
      peerUsername: 'bob',
      swapViews: true,
      screenSharing: true,
      micEnabled: false,
      speakerOn: false,
      audioRoute: 'Headset',
      frontCamera: false,
      mediaRevision: 9,
    });
    // Call fields and member choices are all filled in beforehand, so a field that is wrongly kept
    // or wrongly reset shows up. The mediaRevision of 9 carries over into the new call.
    const fresh = freshCallFields(used);
    expect(fresh).toMatchObject({
      callId: null,
      peerUserId: null,
      peerName: '',
      peerAvatar: '',
      peerUsername: '',
      outgoingConfirmed: false,
      swapViews: false,
      screenSharing: false,
      errorText: null,
      micEnabled: false,
      speakerOn: false,
      audioRoute: 'Headset',
      frontCamera: false,
      mediaRevision: 9,
    });
  });
});

describe('call texts', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [309, '05:09'],
    [3725, '62:05'],
    [6000, '100:00'],
    [-4, '00:00'],
    [Number.NaN, '00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    // Minutes are not folded into hours: 3725 is 62 × 60 + 5, so it reads 62:05, and 6000 widens
    // to three digits. Negative and NaN input reads as zero.
    expect(formatCallDuration(seconds)).toBe(text);
  });

  it.each([
    ['idle', false, 'Connecting…'],
    ['calling', false, 'Calling…'],
    ['calling', true, 'Ringing…'],
    ['ringing', false, 'Incoming call…'],
    ['connecting', false, 'Connecting…'],
    ['active', false, '01:05'],
    ['ended', false, 'Call ended'],
    ['failed', false, 'Call failed'],
  ] as const)('%s (confirmed %s) says %s', (status, outgoingConfirmed, text) => {
    // Each row carries 65 seconds, yet only the active one shows 01:05.
    const state = copyCallState(INITIAL_CALL_STATE, { status, outgoingConfirmed, durationSeconds: 65 });
    expect(callStatusText(state)).toBe(text);
  });

  it('says where the call stands in Urdu and Arabic too', () => {
    const ended = copyCallState(INITIAL_CALL_STATE, { status: 'ended' });
    expect(callStatusText(ended, translatorFor('ar'))).toBe('انتهت المكالمة');
    expect(callStatusText(ended, translatorFor('ur'))).toBe('کال ختم ہو گئی');
  });

  it.each([
    ['recipient_offline', 'User is offline'],
    ['recipient_busy', 'User is busy'],
    ['caller_busy', 'You already have an active call'],
    ['education_mode', 'User is in education mode, try again later'],
    ['Recipient_Offline', 'Could not start the call'],
    [' recipient_busy', 'Could not start the call'],
    ['toString', 'Could not start the call'],
    ['', 'Could not start the call'],
  ])('the code %j reads %j', (code, text) => {
    // Codes match exactly, with no trimming or change of case. 'toString' guards against a lookup
    // that would find a member every plain object inherits.
    expect(resultCodeText(code)).toBe(text);
  });
});
