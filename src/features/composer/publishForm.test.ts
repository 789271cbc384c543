/*
 * Pins down the form that buildPublishForm makes from a composer state and the uploaded sources:
 * field names, their order, their text values, and which fields are left out. Small helpers fill
 * in a default state and empty sources, so a test names only what differs. Order is checked on the
 * list of pairs, single values on an object made from it.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_COMPOSER_STATE, type ComposerState } from './composerState';
import { buildPublishForm } from './publishForm';
import { NO_PUBLISH_SOURCES, type PublishSources } from './publishRecords';

/**
 * Offering every option makes the option fields appear in the form, so their values can be checked
 * at all.
 */
const ALL_OPTIONS = new Set([
  'schedule',
  'anonymous',
  'adult',
  'tips',
  'subscribers',
  'paid',
  'collaborative',
]);
/**
 * The given fields are spread last, so they win over both the defaults and the "Hello" text.
 */
const state = (fields: Partial<ComposerState>): ComposerState => ({
  ...DEFAULT_COMPOSER_STATE,
  text: 'Hello',
  ...fields,
});
/**
 * Keeps the ordered name and value pairs, for the tests that care about position.
 */
const form = (fields: Partial<ComposerState>, sources: Partial<PublishSources> = {}) =>
  buildPublishForm(state(fields), { ...NO_PUBLISH_SOURCES, ...sources });
/**
 * Folding the pairs into an object loses their order, and a repeated name would keep just its last
 * value.
 */
const fieldsOf = (fields: Partial<ComposerState>, sources: Partial<PublishSources> = {}) =>
  Object.fromEntries(form(fields, sources));

describe('buildPublishForm', () => {
  it('sends a plain post in the publisher order, with no option fields unless offered', () => {
    // The title is trimmed, then title, text and hashtags are joined by line breaks. "travel" and
    // "#Travel" count as one tag, so three words give "#travel #food". Unset text fields such as
    // album are still sent as empty strings, while link, photos and files are absent altogether.
    expect(form({ title: ' Trip ', hashtags: 'travel, #Travel  food' })).toEqual([
      ['handle', 'me'],
      ['message', 'Trip\nHello\n#travel #food'],
      ['photo_layout', 'classic'],
      ['album', ''],
      ['feeling_action', ''],
      ['feeling_value', ''],
      ['location', ''],
      ['latitude', ''],
      ['longitude', ''],
      ['video_thumbnail', ''],
      ['reel_thumbnail', ''],
      ['video_category', ''],
      ['privacy', 'public'],
      ['comments_disabled', 'false'],
      ['auto_captions', 'true'],
    ]);
  });

  it('puts photos, their order and the single files in their places', () => {
    // prettier-ignore
    const expectedNames = [
      'handle', 'message', 'link', 'photos', 'photo_layout', 'photo_order', 'album', 'feeling_action',
      'feeling_value', 'location', 'latitude', 'longitude', 'colored_pattern', 'voice_notes', 'video_thumbnail',
      'reel_thumbnail', 'video_category', 'audio', 'file', 'privacy', 'comments_disabled', 'auto_captions',
    ];
    // Just the names are kept, since this case is about position: the link, photo, pattern, voice,
    // audio and file fields slot in between those of a plain post and do not follow at the end.
    const names = form(
      { link: { url: 'u' }, coloredPatternId: '3' },
      {
        photos: ['photos/a.jpg', 'photos/b.jpg'],
        voiceNote: 'sounds/v.m4a',
        audio: 'sounds/a.mp3',
        file: 'files/d.pdf',
      },
    ).map(([name]) => name);
    expect(names).toEqual(expectedNames);
    expect(fieldsOf({}, { photos: ['photos/a.jpg', 'photos/b.jpg'] }).photo_order).toBe(
      '["photos/a.jpg","photos/b.jpg"]',
    );
  });

  it('keeps a quotation mark in a source inside its JSON string', () => {
    const sent = fieldsOf({}, { photos: ['photos/x".jpg'], file: 'files/"y".pdf' });
    // Parsing the value back proves the quotation mark was escaped; JSON glued together by hand
    // would break here. Each photo is keyed by its own source path.
    expect(JSON.parse(sent.photos!)).toEqual({ 'photos/x".jpg': { source: 'photos/x".jpg' } });
    expect(JSON.parse(sent.photo_order!)).toEqual(['photos/x".jpg']);
    expect(JSON.parse(sent.file!)).toEqual({ source: 'files/"y".pdf' });
  });

  // In the expected record an empty string means the field is sent but empty, and undefined means
  // it must not be sent. The reel row also shows that a chosen cover takes precedence over the
  // poster, and the last row that the reel flag alone sends no video field.
  it.each<[string, Partial<ComposerState>, Partial<PublishSources>, Record<string, string | undefined>]>([
    [
      'a video with its poster',
      { isReel: false },
      { video: 'videos/v.mp4', videoPoster: 'photos/poster.jpg' },
      {
        video: '{"source":"videos/v.mp4"}',
        reel: undefined,
        video_thumbnail: 'photos/poster.jpg',
        reel_thumbnail: '',
      },
    ],
    [
      'a reel with a chosen cover',
      { isReel: true },
      { video: 'videos/r.mp4', videoPoster: 'photos/poster.jpg', customThumb: 'photos/cover.jpg' },
      {
        video: undefined,
        reel: '{"source":"videos/r.mp4"}',
        video_thumbnail: '',
        reel_thumbnail: 'photos/cover.jpg',
      },
    ],
    [
      'a reel flag without an uploaded video',
      { isReel: true },
      {},
      { video: undefined, reel: undefined, video_thumbnail: '', reel_thumbnail: '' },
    ],
  ])('%s', (_, fields, sources, expected) => {
    // The undefined entries are taken out here because toMatchObject would look for them as
    // properties; the loop below checks their absence.
    expect(fieldsOf(fields, sources)).toMatchObject(
      Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)),
    );
    for (const [name, value] of Object.entries(expected)) {
      if (value === undefined) expect(fieldsOf(fields, sources)).not.toHaveProperty(name);
    }
  });

  it('sends only the trimmed, non-empty poll options, and only for a poll', () => {
    // " A " is trimmed and the blank entry dropped, leaving two options.
    expect(fieldsOf({ pollActive: true, pollOptions: [' A ', '  ', 'B'] }).poll_options).toBe('["A","B"]');
    expect(fieldsOf({ pollActive: false, pollOptions: ['A', 'B'] })).not.toHaveProperty('poll_options');
  });

  // prettier-ignore
  it.each<[string, Partial<ComposerState>, Record<string, string>]>([
    ['own post, anonymous', { isAnonymous: true, privacy: 'me' }, { handle: 'me', privacy: 'public', is_anonymous: 'true' }],
    ['own post, friends', { privacy: 'friends' }, { privacy: 'friends', is_anonymous: 'false' }],
    ['wall post, friends', { targetUserId: 2, privacy: 'friends' }, { handle: 'user', id: '2', privacy: 'friends' }],
    ['wall post, only me', { targetUserId: 2, privacy: 'me' }, { privacy: 'friends' }],
    ['wall post, anonymous', { targetUserId: 2, privacy: 'me', isAnonymous: true }, { privacy: 'friends', is_anonymous: 'false' }],
    ['wall post, anonymous, public', { targetUserId: 2, isAnonymous: true }, { privacy: 'public', is_anonymous: 'false' }],
    ['wall post with paid, subscriber and collaborative flags', { targetUserId: 2, isPaid: true, forSubscriptions: true, isCollaborative: true }, { is_paid: 'false', for_subscriptions: 'false', is_collaborative: 'false' }],
  ])('%s', (_, fields, expected) => {
    // A wall post, one with a targetUserId, narrows what can be sent: privacy "me" becomes
    // "friends", and the anonymous, paid, subscriber and collaborative flags go out as "false"
    // even when set. On the member's own post, anonymous turns privacy "me" into "public".
    expect(fieldsOf({ ...fields, enabledOptions: ALL_OPTIONS })).toMatchObject(expected);
  });

  it('sends every offered option in order, and nothing of those not offered', () => {
    // The same state is built three times with different offered options, so any difference in the
    // result comes from the offer and not from the flags.
    const full: Partial<ComposerState> = {
      isSchedule: true,
      scheduleDate: new Date(2026, 2, 5, 18, 30),
      forAdult: true,
      tipsEnabled: true,
      forSubscriptions: true,
      isPaid: true,
      paidLock: true,
      paidPrice: ' 5 ',
      paidText: 'Unlock',
      isCollaborative: true,
      collabUsers: [{ id: 2, name: 'Bob "B"' }],
      collabPercent: ' 30 ',
    };
    const sources = { subscriptionsImage: 'photos/s.jpg', paidImage: 'photos/p.jpg' };
    const sent = form({ ...full, enabledOptions: ALL_OPTIONS }, sources);
    // Compares everything after auto_captions, the last field of a plain post. Month 2 is March
    // because Date counts months from 0, the price and percent lose their spaces, and a
    // collaborator's name is sent as "value".
    expect(sent.slice(sent.findIndex(([name]) => name === 'auto_captions') + 1)).toEqual([
      ['is_anonymous', 'false'],
      ['is_schedule', 'true'],
      ['schedule_date', '2026-03-05 18:30:00'],
      ['for_adult', 'true'],
      ['tips_enabled', 'true'],
      ['for_subscriptions', 'true'],
      ['subscriptions_image', 'photos/s.jpg'],
      ['is_paid', 'true'],
      ['is_paid_locked', 'true'],
      ['post_price', '5'],
      ['paid_text', 'Unlock'],
      ['paid_image', 'photos/p.jpg'],
      ['is_collaborative', 'true'],
      ['collaborative_users', '[{"id":2,"value":"Bob \\"B\\""}]'],
      ['collaborative_percent', '30'],
    ]);
    // With only tips offered, tips_enabled closes the form, so none of the subscriber, paid or
    // collaborative fields that would follow it was sent.
    expect(form({ ...full, enabledOptions: new Set(['tips']) }, sources).slice(-1)).toEqual([
      ['tips_enabled', 'true'],
    ]);
    // With no options offered the form ends at auto_captions, although every flag is still set.
    expect(form({ ...full }, sources).slice(-1)).toEqual([['auto_captions', 'true']]);
  });

  it('sends no schedule date when scheduling is off, and disabled comments as "true"', () => {
    // A date is set on purpose while scheduling is off, to show that the flag decides and a
    // leftover date is not sent.
    const sent = fieldsOf({
      isSchedule: false,
      scheduleDate: new Date(2026, 2, 5),
      commentsEnabled: false,
      autoCaptions: false,
      enabledOptions: new Set(['schedule']),
    });
    // comments_disabled is the reverse of commentsEnabled, so false turns into "true", whereas
    // autoCaptions is passed on as it is.
    expect(sent).toMatchObject({ is_schedule: 'false', comments_disabled: 'true', auto_captions: 'false' });
    expect(sent).not.toHaveProperty('schedule_date');
  });
});
