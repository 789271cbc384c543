/*
 * Checks the pure functions behind the publish view: which rows a composer state gives, how far
 * along the whole publish is, and what the button and the schedule date read. States are built as
 * small changes over the default composer state, and the rows made by publishStageRows are fed to
 * publishProgressValue, so the expected fractions rest on the same stage weights as the code.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '@/core/i18n';
import { copyComposerState, DEFAULT_COMPOSER_STATE, type ComposerStateChanges } from '../composerState';
import {
  publishButtonLabel,
  publishProgressValue,
  publishStageRows,
  scheduleDateLabel,
} from './publishProgress';

const t = translatorFor('en');
const state = (changes: ComposerStateChanges = {}) => copyComposerState(DEFAULT_COMPOSER_STATE, changes);
const march5 = new Date(2026, 2, 5, 18, 30);

describe('publishStageRows', () => {
  // A rendering row appears only when there is a video without a rendered copy; the
  // background-rendered row therefore starts at uploading. The schedule wins over the other
  // wordings of the last row.
  it.each([
    [
      'a post without video',
      {},
      ['uploading', 'publishing', 'done'],
      ['Post published', 'Your post is live'],
    ],
    [
      'a scheduled post',
      { isSchedule: true, scheduleDate: march5 },
      ['uploading', 'publishing', 'done'],
      ['Post scheduled', 'Scheduled for 05 Mar 2026 - 18:30'],
    ],
    [
      'a reel still to render',
      { video: '/v.mp4', isReel: true },
      ['rendering', 'uploading', 'publishing', 'done'],
      ['Published as Reel', 'Your Reel is live with the edits baked in'],
    ],
    [
      'a video rendered in the background',
      { video: '/v.mp4', renderedVideo: '/r.mp4' },
      ['uploading', 'publishing', 'done'],
      ['Published as Video', 'Your Video is live with the edits baked in'],
    ],
  ] as const)('%s', (_, changes, stages, [doneTitle, doneSubtitle]) => {
    const rows = publishStageRows(state(changes), t);
    expect(rows.map((r) => r.stage)).toEqual(stages);
    expect(rows.at(-1)).toMatchObject({ title: doneTitle, subtitle: doneSubtitle });
  });

  it('names the render by the edits and the kind', () => {
    // The render is still due here, so index 0 is the rendering row. With no edits the subtitle
    // speaks of compressing; the edited video below speaks of baking them in.
    const plain = publishStageRows(state({ video: '/v.mp4', isReel: true }), t)[0]!;
    expect(plain).toEqual({
      stage: 'rendering',
      title: 'Rendering Reel',
      subtitle: 'Compressing the Reel on your phone',
    });
    const edited = publishStageRows(state({ video: '/v.mp4', videoEdit: { filter: 'warm' } }), t)[0]!;
    expect(edited.subtitle).toBe('Baking your edits into the Video — one fast pass');
    // Without a video the rows are uploading, publishing and done, so index 1 is the publishing
    // row.
    expect(publishStageRows(state({ isSchedule: true }), t)[1]!.title).toBe('Schedule Post');
  });
});

describe('publishProgressValue', () => {
  // The weights of these three rows add up to 55 + 8 + 2 = 65; the render row below adds 35 and
  // makes it 100.
  const three = publishStageRows(state(), t);
  const four = publishStageRows(state({ video: '/v.mp4' }), t);
  // The columns after the stage are the stage's own progress and the render progress. Publishing
  // ignores both and counts half its weight of 8, hence 55 + 4. Rendering takes the larger of 0.2
  // and 0.6, which gives 35 * 0.6 / 100 = 0.21.
  it.each([
    ['half an upload of three rows', three, 'uploading', 0.5, 0, (55 / 65) * 0.5],
    ['the publishing row counts half', three, 'publishing', 0, 0, (55 + 4) / 65],
    ['done at 1 is whole', three, 'done', 1, 0, 1],
    ['done at 1 is whole with a render row', four, 'done', 1, 0, 1],
    ['rendering takes the larger progress', four, 'rendering', 0.2, 0.6, (35 * 0.6) / 100],
    ['no stage', three, null, 0.5, 0, 0],
    ['a stage without a row', three, 'rendering', 0.5, 0.5, 0],
  ] as const)('%s', (_, rows, stage, progress, render, value) => {
    expect(publishProgressValue(rows, stage, progress, render)).toBeCloseTo(value, 10);
  });

  // 55 * 0.5 / 65 is about 0.423, which rounds to 42.
  it('reads 42 % for half an upload without a render row', () => {
    expect(Math.round(publishProgressValue(three, 'uploading', 0.5, 0) * 100)).toBe(42);
  });
});

describe('the labels', () => {
  it.each([
    [{}, false, 'Publish Post →'],
    [{ isSchedule: true, video: '/v.mp4', isReel: true }, false, 'Schedule Reel →'],
    [{ video: '/v.mp4' }, false, 'Publish Video →'],
    [{}, true, 'Publishing…'],
  ] as const)('%o publishing=%s reads %s', (changes, publishing, label) => {
    // publishButtonLabel gives a key put together from verb and kind; translating it here also
    // shows that the key has a text.
    expect(t(publishButtonLabel(state(changes), publishing))).toBe(label);
  });

  // Every padded part has one digit here: day 3, hour 7 and minute 5.
  it('writes the schedule date with two-digit day, hour and minute', () => {
    expect(scheduleDateLabel(new Date(2026, 0, 3, 7, 5))).toBe('03 Jan 2026 - 07:05');
  });
});
