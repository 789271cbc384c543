import type { Translate } from '@/core/i18n';
import type { PostRecord } from '@/features/feed';
import type { ComposerNotifier } from '../composerNotifier';
import type { ComposerDraftSlot } from '../composerDrafts';
import { composerCanPublish } from '../composerState';
import type { PublishStage } from '../publishRecords';

/** The sheet's own publish fields. */
export interface PublishRun {
  readonly publishing: boolean;
  readonly stage: PublishStage | null;
  readonly stageProgress: number;
  readonly error: string | null;
}

export const IDLE_PUBLISH_RUN: PublishRun = { publishing: false, stage: null, stageProgress: 0, error: null };

/** What a publish from the sheet reaches: the sheet, the draft, the news feed and the messages. */
export interface ComposerPublishHost {
  readonly notifier: ComposerNotifier;
  readonly draft: ComposerDraftSlot;
  readonly t: Translate;
  isShown(): boolean;
  setRun(run: PublishRun): void;
  /** Closes the sheet without the unsaved-changes question. */
  closeNow(): void;
  prependToNewsFeed(post: PostRecord): void;
  showError(text: string): void;
  showSuccess(text: string, view: (() => void) | null): void;
  openPost(post: PostRecord): void;
  wait(ms: number): Promise<void>;
}

/** After the site took the post, the sheet shows it done for this long before it closes. */
export const PUBLISHED_PAUSE_MS = 1100;

/** Publishes the composer's state with the sheet's progress; on success closes the sheet. */
export async function publishFromComposer(host: ComposerPublishHost): Promise<void> {
  const { notifier, t } = host;
  const state = notifier.state;
  if (!composerCanPublish(state)) return;
  const rendered = state.video === null || state.renderedVideo !== null;
  let run: PublishRun = {
    publishing: true,
    stage: rendered ? 'uploading' : 'rendering',
    stageProgress: 0,
    error: null,
  };
  host.setRun(run);
  const post = await notifier.publishPost((stage, value) => {
    if (!host.isShown()) return;
    const stageProgress = stage === run.stage ? Math.max(run.stageProgress, value) : value;
    run = { ...run, stage, stageProgress };
    host.setRun(run);
  });
  if (!host.isShown()) return;
  if (post === null) {
    const error = notifier.state.error;
    host.setRun({ ...IDLE_PUBLISH_RUN, error: error ?? t('post_composer_could_not_publish') });
    if (error !== null) host.showError(error);
    return;
  }
  host.setRun({ ...run, stage: 'done', stageProgress: 1 });
  await host.wait(PUBLISHED_PAUSE_MS);
  if (!host.isShown()) return;
  const ownTimeline = state.targetUserId === null;
  // A post that awaits the site's approval has no id yet: nothing to show in the feed or to open.
  const awaitsApproval = post.id === 0;
  if (ownTimeline && !state.isSchedule && !awaitsApproval) host.prependToNewsFeed(post);
  // The draft saved from this sheet is now published: it must not be offered again.
  await host.draft.discard().catch(() => undefined);
  host.closeNow();
  const text = awaitsApproval
    ? t('post_composer_awaits_approval')
    : state.isSchedule
      ? t('post_scheduled')
      : !ownTimeline
        ? t('posted_on_wall', { name: state.targetName })
        : state.video === null
          ? t('post_published')
          : state.isReel
            ? t('published_as_reel')
            : t('published_as_video');
  host.showSuccess(text, state.isSchedule || awaitsApproval ? null : () => host.openPost(post));
}
