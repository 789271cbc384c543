import type { Translate, TranslationKey } from '@/core/i18n';
import type { ComposerState } from '../composerState';
import type { PublishStage } from '../publishRecords';

/** One row of the publish progress. */
export interface PublishStageRow {
  readonly stage: PublishStage;
  readonly title: string;
  readonly subtitle: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "05 Mar 2026 - 18:30", in the phone's time zone. */
export function scheduleDateLabel(date: Date): string {
  return `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()} - ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The publish button's label: the verb by the schedule, the kind by the video and its reel flag. */
export function publishButtonLabel(state: ComposerState, publishing: boolean): TranslationKey {
  if (publishing) return 'publishing_ellipsis';
  const kind = state.video === null ? 'post' : state.isReel ? 'reel' : 'video';
  return `post_composer_${state.isSchedule ? 'schedule' : 'publish'}_${kind}`;
}

/** The rows of the progress view for the state as it was when the publish started. */
export function publishStageRows(state: ComposerState, t: Translate): PublishStageRow[] {
  const hasVideo = state.video !== null;
  const kind = t(state.isReel ? 'reel' : 'video');
  const rows: PublishStageRow[] = [];
  if (hasVideo && state.renderedVideo === null) {
    rows.push({
      stage: 'rendering',
      title: t(state.isReel ? 'rendering_reel' : 'rendering_video'),
      subtitle: t(state.videoEdit === null ? 'compressing_on_phone' : 'baking_edits', { kind }),
    });
  }
  rows.push({
    stage: 'uploading',
    title: t(!hasVideo ? 'uploading_photos' : state.isReel ? 'uploading_reel' : 'uploading_video'),
    subtitle: t('sending_to_storage'),
  });
  rows.push({
    stage: 'publishing',
    title: t(state.isSchedule ? 'schedule_post' : 'publishing'),
    subtitle: t('posting_to_feed'),
  });
  const doneTitle: TranslationKey = state.isSchedule
    ? 'post_scheduled'
    : !hasVideo
      ? 'post_published'
      : state.isReel
        ? 'published_as_reel'
        : 'published_as_video';
  const doneSubtitle =
    state.isSchedule && state.scheduleDate !== null
      ? t('scheduled_for', { date: scheduleDateLabel(state.scheduleDate) })
      : !hasVideo
        ? t('post_is_live')
        : t('live_with_edits', { kind });
  rows.push({ stage: 'done', title: t(doneTitle), subtitle: doneSubtitle });
  return rows;
}

const STAGE_WEIGHTS: Record<PublishStage, number> = { rendering: 35, uploading: 55, publishing: 8, done: 2 };

/**
 * The overall progress 0..1: each row weighs its stage's share of the rows present; the current
 * row counts its own progress (a publishing row counts half, it reports none).
 */
export function publishProgressValue(
  rows: readonly PublishStageRow[],
  stage: PublishStage | null,
  stageProgress: number,
  renderProgress: number,
): number {
  if (stage === null) return 0;
  const current = rows.findIndex((r) => r.stage === stage);
  if (current < 0) return 0;
  const total = rows.reduce((sum, r) => sum + STAGE_WEIGHTS[r.stage], 0);
  const before = rows.slice(0, current).reduce((sum, r) => sum + STAGE_WEIGHTS[r.stage], 0);
  const own =
    stage === 'publishing'
      ? 0.5
      : stage === 'rendering'
        ? Math.max(renderProgress, stageProgress)
        : stageProgress;
  const value = (before + STAGE_WEIGHTS[stage] * own) / total;
  return Math.min(1, Math.max(0, value));
}
