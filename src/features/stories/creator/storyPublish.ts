import type { ApiClient } from '@/core/net';
import { extractServerMessage, isErrorReply, userMessageForError } from '@/core/net';
import { deleteFileQuietly } from '@/core/storage/deleteFileQuietly';
import type { MediaUploader } from '@/core/upload/mediaUploader';
import { uploadComposerVideo, type ComposerVideoTools } from '@/features/composer';
import type { FileSystem } from '@/platform/files/fileSystem';
import {
  itemSuffix,
  MUSIC_LAYER,
  voiceStrengthFor,
  type _Stage,
  type LayerMap,
  type StoryMediaItem,
  type StoryPrivacy,
} from './storyCreatorRecords';

export const STORY_PUBLISH_PATH = '/includes/ajax/stories/publish.php';
export const COULD_NOT_PUBLISH_STORY = 'Could not publish the story.';

export interface StoryPublishDeps {
  readonly api: () => Pick<ApiClient, 'postForm'>;
  readonly uploader: () => Pick<MediaUploader, 'uploadMedia'>;
  readonly videoTools: () => ComposerVideoTools;
  readonly fileSystem: () => FileSystem;
}

/** Where the item's uploaded files went on the site. */
export interface StorySources {
  readonly source: string;
  readonly thumbnail: string | null;
  readonly drawing: string | null;
}

/** The "story" object of one item, its keys in the order the site reads them. */
export function buildStoryJson(item: StoryMediaItem, privacy: StoryPrivacy, sources: StorySources): string {
  const story: Record<string, unknown> = {
    type: item.isVideo ? 'video' : 'photo',
    source: sources.source,
    privacy,
    layers: item.music ? [...item.layers, MUSIC_LAYER] : [...item.layers],
  };
  if (sources.thumbnail !== null) story.thumbnail = sources.thumbnail;
  if (item.filter !== null) story.filter = item.filter;
  if (sources.drawing !== null) story.drawing = sources.drawing;
  if (item.music) story.music = item.music;
  return JSON.stringify(story);
}

/** A video item's edit for the renderer: none without a voice effect. */
export function storyVideoEdit(item: StoryMediaItem): Record<string, unknown> | null {
  if (item.voiceEffect.id === 'none') return null;
  return {
    voiceEffect: item.voiceEffect.id,
    voiceStrength: Math.round(voiceStrengthFor(item, item.voiceEffect)),
  };
}

export type StageReport = (stage: _Stage, label: string, progress: number) => void;

/** How a run ended: how many items, from the first, the site took, and the message of a failure. */
export interface StoryPublishOutcome {
  readonly published: number;
  readonly failure: string | null;
}

async function uploadItem(
  deps: StoryPublishDeps,
  item: StoryMediaItem,
  suffix: string,
  report: StageReport,
): Promise<StorySources> {
  const uploader = deps.uploader();
  let source: string;
  let thumbnail: string | null = null;
  if (item.isVideo) {
    const tools = deps.videoTools();
    const fs = deps.fileSystem();
    const rendered = await tools.renderComposerVideo(
      item.file,
      storyVideoEdit(item),
      false,
      (f) => report('rendering', `Preparing video${suffix}`, f),
      null,
    );
    try {
      const uploaded = await uploadComposerVideo(
        uploader,
        tools,
        rendered,
        false,
        (f) => report('uploading', `Uploading video${suffix}`, f),
        fs,
      );
      source = uploaded.upload.source;
      thumbnail = uploaded.posterSource;
    } finally {
      // the rendered copy was made for this upload alone; the picked file is the member's
      if (rendered !== item.file) await deleteFileQuietly(fs, rendered);
    }
  } else {
    source = (
      await uploader.uploadMedia(item.file, 'publisher-mini', 'photos', {
        onProgress: (f) => report('uploading', `Uploading photo${suffix}`, f),
      })
    ).source;
  }
  let drawing: string | null = null;
  if (item.drawingFile !== null) {
    drawing = (
      await uploader.uploadMedia(item.drawingFile, 'publisher-mini', 'photos', {
        onProgress: (f) => report('uploading', `Uploading drawing${suffix}`, f),
      })
    ).source;
  }
  return { source, thumbnail, drawing };
}

/**
 * Publishes the items in order, one story each, and stops at the first the site refuses or that
 * fails; the items before it are published. A refusal is any answer the site does not mean as a
 * success: "error", a page instead of JSON (the sign-in page among them) or a failure dialog.
 */
export async function publishStoryItems(
  deps: StoryPublishDeps,
  items: readonly StoryMediaItem[],
  privacy: StoryPrivacy,
  report: StageReport,
): Promise<StoryPublishOutcome> {
  const n = items.length;
  for (let j = 0; j < n; j++) {
    const item = items[j]!;
    const suffix = itemSuffix(j + 1, n);
    try {
      const sources = await uploadItem(deps, item, suffix, report);
      report('publishing', `Publishing story${suffix}`, 0);
      const answer = await deps.api().postForm(STORY_PUBLISH_PATH, {
        do: 'publish',
        story: buildStoryJson(item, privacy, sources),
      });
      if (isErrorReply(answer))
        return { published: j, failure: extractServerMessage(answer, COULD_NOT_PUBLISH_STORY) };
    } catch (e) {
      return { published: j, failure: `Story failed: ${userMessageForError(e)}` };
    }
  }
  return { published: n, failure: null };
}

export type { LayerMap };
