/*
 * Turns the composer's state and the sources of the uploaded files into the ordered name and value
 * pairs of one post. The order of the add calls is the order of the fields, so moving a line
 * changes the request. Some fields go out every time, even empty, some only when there is content
 * for them, and some only when their option name is in state.enabledOptions. A set targetUserId
 * means a post on a member's wall, which changes the handle and the privacy and forces several
 * flags to "false".
 */
import type { ComposerState } from './composerState';
import type { PublishSources } from './publishRecords';
import { composePostMessage, photoOrderJson, photosJson, scheduleDateText, sourceJson } from './publishText';

export const PUBLISH_PATH = '/includes/ajax/posts/post.php';

/** The publisher form's fields in the order the site's own publisher sends them. */
export type PublishFormFields = readonly (readonly [string, string])[];

/**
 * Every value in the pairs is a string, so booleans travel as the words "true" and "false".
 */
const flag = (on: boolean) => (on ? 'true' : 'false');

/** The privacy the site gets: a wall post is public or friends only; an anonymous own post is public. */
function sentPrivacy(state: ComposerState, onWall: boolean): string {
  // A wall post knows two privacies, so anything but 'public', 'me' included, goes out as
  // 'friends'.
  if (onWall) return state.privacy === 'public' ? 'public' : 'friends';
  return state.isAnonymous ? 'public' : state.privacy;
}

export function buildPublishForm(state: ComposerState, sources: PublishSources): PublishFormFields {
  const onWall = state.targetUserId != null;
  const options = state.enabledOptions;
  const fields: [string, string][] = [];
  const add = (name: string, value: string) => fields.push([name, value]);
  const photos = sources.photos;
  const video = sources.video;
  // The member's own thumbnail wins over the poster made from the video; with neither, the
  // thumbnail fields are sent empty.
  const cover = sources.customThumb ?? sources.videoPoster ?? '';

  add('handle', onWall ? 'user' : 'me');
  if (onWall) add('id', String(state.targetUserId));
  add('message', composePostMessage(state.hashtags, state.text, state.title));
  if (state.link != null) add('link', JSON.stringify(state.link));
  if (photos.length > 0) add('photos', photosJson(photos));
  add('photo_layout', state.photoLayout);
  if (photos.length > 0) add('photo_order', photoOrderJson(photos));
  add('album', state.album);
  add('feeling_action', state.feelingAction);
  add('feeling_value', state.feelingValue);
  add('location', state.location);
  add('latitude', state.latitude ?? '');
  add('longitude', state.longitude ?? '');
  if (state.coloredPatternId !== '') add('colored_pattern', state.coloredPatternId);
  if (sources.voiceNote != null) add('voice_notes', sourceJson(sources.voiceNote));
  if (state.pollActive) {
    // Options are trimmed and blank ones dropped: [" Yes ", "", "No"] is sent as ["Yes","No"].
    add('poll_options', JSON.stringify(state.pollOptions.map((o) => o.trim()).filter((o) => o !== '')));
  }
  // One video source goes out as either video or reel, never both. The cover follows it to the
  // matching thumbnail field, and the other thumbnail field is still sent, but empty.
  if (video != null && !state.isReel) add('video', sourceJson(video));
  add('video_thumbnail', state.isReel ? '' : cover);
  if (video != null && state.isReel) add('reel', sourceJson(video));
  add('reel_thumbnail', state.isReel ? cover : '');
  add('video_category', state.videoCategory);
  if (sources.audio != null) add('audio', sourceJson(sources.audio));
  if (sources.file != null) add('file', sourceJson(sources.file));
  add('privacy', sentPrivacy(state, onWall));
  add('comments_disabled', flag(!state.commentsEnabled));
  add('auto_captions', flag(state.autoCaptions));
  // On a wall the field is still present but reads "false", whatever the state says; the
  // subscription, paid and collaborative flags below follow the same rule.
  if (options.has('anonymous')) add('is_anonymous', flag(state.isAnonymous && !onWall));
  if (options.has('schedule')) {
    add('is_schedule', flag(state.isSchedule));
    if (state.isSchedule && state.scheduleDate != null)
      add('schedule_date', scheduleDateText(state.scheduleDate));
  }
  if (options.has('adult')) add('for_adult', flag(state.forAdult));
  if (options.has('tips')) add('tips_enabled', flag(state.tipsEnabled));
  if (options.has('subscribers')) {
    add('for_subscriptions', flag(state.forSubscriptions && !onWall));
    add('subscriptions_image', sources.subscriptionsImage ?? '');
  }
  if (options.has('paid')) {
    add('is_paid', flag(state.isPaid && !onWall));
    add('is_paid_locked', flag(state.paidLock));
    add('post_price', state.paidPrice.trim());
    add('paid_text', state.paidText);
    add('paid_image', sources.paidImage ?? '');
  }
  if (options.has('collaborative')) {
    add('is_collaborative', flag(state.isCollaborative && !onWall));
    // Each user is written with the name under the key "value", so { id, name } must not be passed
    // on as it is.
    add('collaborative_users', JSON.stringify(state.collabUsers.map((u) => ({ id: u.id, value: u.name }))));
    add('collaborative_percent', state.collabPercent.trim());
  }
  return fields;
}
