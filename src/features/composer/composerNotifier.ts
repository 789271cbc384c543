import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import type { MediaUploader } from '@/core/upload/mediaUploader';
import { emptyPostRecord, splitCaption, type PostRecord } from '@/features/feed';
import type { FileSystem } from '@/platform/files/fileSystem';
import {
  DEFAULT_COMPOSER_STATE,
  composerCanPublish,
  copyComposerState,
  type CollabUser,
  type ComposerFile,
  type ComposerState,
  type ComposerStateChanges,
} from './composerState';
import { discardComposerFiles } from './composerTempFiles';
import { composerUploadKey, composerVideoKey, fileIdentityKey, uploadComposerVideo } from './composerUploads';
import type { ComposerVideoTools, RenderProgress } from './composerVideoTools';
import { PUBLISH_PATH, buildPublishForm } from './publishForm';
import type { PublishProgress, PublishSources, UploadedVideo } from './publishRecords';
import { composePostMessage, firstPositiveId, isValidPostPrice, parsePublishError } from './publishText';

/** What the notifier reaches: read at each use, so a scope's newest client serves every call. */
export interface ComposerNotifierDeps {
  readonly api: () => Pick<ApiClient, 'postPairs'>;
  readonly uploader: () => Pick<MediaUploader, 'uploadMedia'>;
  readonly videoTools: () => ComposerVideoTools;
  readonly fileSystem: () => FileSystem;
  /** The member whose composer this is; part of every upload key. */
  readonly memberKey: string;
  /** The files the member's saved drafts point at: temporary files they need are kept. */
  readonly draftFiles?: () => Promise<ReadonlySet<string>>;
  readonly now?: () => number;
  /** Runs a task on the next turn of the event loop. */
  readonly nextTurn?: (task: () => void) => void;
}

export const PUBLISH_CHECK_TEXTS = {
  nothing: 'Write something or attach media first.',
  title: 'Add a title first — every post, video and reel needs a title.',
  schedule: 'Select a valid date and time for your scheduled post.',
  price: 'Please enter a valid price.',
  poll: 'Please add at least two options to the poll.',
} as const;

export const COULD_NOT_PUBLISH = 'Could not publish.';

const zeroDelay = (task: () => void) => void setTimeout(task, 0);

/**
 * The one holder of what the member is composing. Every operation replaces the state with a copy.
 * It also runs the background render of the attached video, telling overlapping renders apart by
 * `renderGeneration`, and remembers what it uploaded, so a retried publish sends only what is new.
 */
export class ComposerNotifier {
  readonly store: StoreApi<ComposerState>;
  renderGeneration = 0;
  /** The newest background render; it gives the rendered file, or null when it failed. */
  pendingRender: Promise<ComposerFile | null> | null = null;
  readonly uploadCache = new Map<string, string>();
  uploadedVideo: UploadedVideo | null = null;
  uploadedVideoKey: string | null = null;
  private renderScheduled = false;
  private disposed = false;

  constructor(private readonly deps: ComposerNotifierDeps) {
    this.store = createStore<ComposerState>(() => DEFAULT_COMPOSER_STATE);
  }

  get state(): ComposerState {
    return this.store.getState();
  }

  private replace(state: ComposerState): void {
    if (!this.disposed) this.store.setState(state, true);
  }

  private change(changes: ComposerStateChanges): void {
    this.replace(copyComposerState(this.state, changes));
  }

  /** Deletes the renders, posters and covers that nothing points at any more; never fails. */
  private discard(
    files: readonly (ComposerFile | null)[],
    keep: readonly (ComposerFile | null)[] = [],
  ): void {
    const current = this.state;
    void (async () =>
      discardComposerFiles(
        { fileSystem: this.deps.fileSystem(), draftFiles: this.deps.draftFiles },
        files,
        current,
        keep,
      ))().catch(() => undefined);
  }

  private get now(): number {
    return (this.deps.now ?? Date.now)();
  }

  // Plain setters: one copy each, nothing else.
  setComposerText = (text: string) => this.change({ text });
  setComposerTitle = (title: string) => this.change({ title });
  setComposerHashtags = (hashtags: string) => this.change({ hashtags });
  setComposerPrivacy = (privacy: string) => this.change({ privacy });
  setComposerFeeling = (feelingAction: string, feelingValue: string) =>
    this.change({ feelingAction, feelingValue });
  setComposerLocation = (location: string, latitude: string | null = null, longitude: string | null = null) =>
    this.change({ location, latitude, longitude });
  setComposerColoredPattern = (coloredPatternId: string) => this.change({ coloredPatternId });
  setComposerAlbum = (album: string) => this.change({ album });
  setComposerPollActive = (pollActive: boolean) => this.change({ pollActive });
  setComposerPollOptions = (pollOptions: readonly string[]) => this.change({ pollOptions });
  setComposerAttachment = (attachFile: ComposerFile | null) => this.change({ attachFile });
  clearComposerAudio = () => this.change({ audioFile: null });
  setComposerVoiceFile = (voiceFile: ComposerFile | null) => this.change({ voiceFile });
  setComposerVideoCategory = (videoCategory: string) => this.change({ videoCategory });
  setComposerCustomThumbnail = (customThumb: ComposerFile | null) => {
    const replaced = this.state.customThumb;
    this.change({ customThumb });
    this.discard([replaced]);
  };
  setComposerSchedule = (isSchedule: boolean, scheduleDate: Date | null) =>
    this.change({ isSchedule, scheduleDate });
  setComposerAnonymous = (isAnonymous: boolean) => this.change({ isAnonymous });
  setComposerForAdult = (forAdult: boolean) => this.change({ forAdult });
  setComposerTips = (tipsEnabled: boolean) => this.change({ tipsEnabled });
  setComposerForSubscriptions = (forSubscriptions: boolean) => this.change({ forSubscriptions });
  setComposerSubscriptionsImage = (subscriptionsImage: ComposerFile | null) =>
    this.change({ subscriptionsImage });
  setComposerPaid = (isPaid: boolean) => this.change({ isPaid });
  setComposerPaidLock = (paidLock: boolean) => this.change({ paidLock });
  setComposerPaidPrice = (paidPrice: string) => this.change({ paidPrice });
  setComposerPaidText = (paidText: string) => this.change({ paidText });
  setComposerPaidImage = (paidImage: ComposerFile | null) => this.change({ paidImage });
  setComposerCollaborative = (isCollaborative: boolean) => this.change({ isCollaborative });
  setComposerCollabUsers = (collabUsers: readonly CollabUser[]) => this.change({ collabUsers });
  setComposerCollabPercent = (collabPercent: string) => this.change({ collabPercent });
  setComposerCommentsEnabled = (commentsEnabled: boolean) => this.change({ commentsEnabled });
  setComposerAutoCaptions = (autoCaptions: boolean) => this.change({ autoCaptions });
  setComposerEnabledOptions = (enabledOptions: ReadonlySet<string>) => this.change({ enabledOptions });
  setComposerTarget = (targetUserId: number | null, targetName: string) =>
    this.change({ targetUserId, targetName });
  markShortUpload = () => this.change({ shortUpload: true });

  removeComposerPhoto = (index: number) => {
    const photos = this.state.photos;
    if (index < 0 || index >= photos.length) return;
    this.change({ photos: photos.filter((_, i) => i !== index) });
  };

  /** Appends the picked photos one by one, each at the end. */
  appendComposerPhotos = (files: readonly ComposerFile[]) => {
    for (const file of files) this.change({ photos: [...this.state.photos, file] });
  };

  // The video and its background render.

  setComposerReel = (isReel: boolean) => {
    this.change({ isReel });
    if (this.state.video !== null) this.scheduleComposerRender();
  };

  setComposerVideoEdit = (videoEdit: Readonly<Record<string, unknown>> | null) => {
    this.change({ videoEdit });
    if (this.state.video !== null) this.scheduleComposerRender();
  };

  setComposerRasterOverlay = (videoRasterPath: string | null) => {
    const replaced = this.state.videoRasterPath;
    this.change({ videoRasterPath });
    // A replaced overlay goes unless a saved draft still names it.
    if (replaced !== videoRasterPath) this.discard([replaced]);
    if (this.state.video !== null) this.scheduleComposerRender();
  };

  /** Folds every edit of this turn into one render on the next. */
  scheduleComposerRender = () => {
    if (this.renderScheduled) return;
    this.renderScheduled = true;
    (this.deps.nextTurn ?? zeroDelay)(() => {
      this.renderScheduled = false;
      if (this.disposed) return;
      if (this.state.video !== null && !this.state.isPublishing) this.startComposerRender();
    });
  };

  startComposerRender = () => {
    const { video, isReel, videoEdit, videoRasterPath } = this.state;
    if (video === null) return;
    const generation = ++this.renderGeneration;
    const replaced = this.state.renderedVideo;
    this.change({ renderedVideo: null, renderState: 'rendering', renderProgress: 0 });
    this.discard([replaced], [video]);
    const current = () => this.renderGeneration === generation && !this.disposed;
    const onProgress: RenderProgress = (p) => {
      if (current() && p > this.state.renderProgress) this.change({ renderProgress: p });
    };
    this.pendingRender = (async (): Promise<ComposerFile | null> => {
      try {
        const file = await this.deps
          .videoTools()
          .renderComposerVideo(video, videoEdit, isReel, onProgress, videoRasterPath);
        if (!current()) {
          // a render nobody waits for any more (a publish would hold its own): its output goes
          if (!this.state.isPublishing) this.discard([file], [video]);
          return file;
        }
        this.change({ renderedVideo: file, renderState: 'ready', renderProgress: 1 });
        return file;
      } catch {
        if (current()) this.change({ renderedVideo: null, renderState: 'error' });
        return null;
      }
    })();
  };

  setComposerVideo = (video: ComposerFile) => {
    const before = this.state;
    this.change({
      video,
      videoThumb: null,
      renderedVideo: null,
      renderState: 'rendering',
      renderProgress: 0,
    });
    this.discard([before.renderedVideo, before.videoThumb], [before.video]);
    this.startComposerRender();
    void this.posterFor(video, video);
  };

  /** The studio's finished export: nothing left to render. */
  setComposerRenderedVideo = (source: ComposerFile, rendered: ComposerFile, isReel: boolean) => {
    const before = this.state;
    this.renderGeneration++;
    this.pendingRender = null;
    this.change({
      video: source,
      videoThumb: null,
      videoEdit: null,
      videoRasterPath: null,
      renderedVideo: rendered,
      renderState: 'ready',
      renderProgress: 1,
      isReel,
    });
    this.discard([before.renderedVideo, before.videoThumb], [before.video]);
    void this.posterFor(rendered, source);
  };

  /** A poster of `from`, shown only while `video` is still the one it was made for. */
  private async posterFor(from: ComposerFile, video: ComposerFile): Promise<void> {
    let poster: ComposerFile | null = null;
    try {
      poster = await this.deps.videoTools().makeVideoPoster(from);
    } catch {
      poster = null;
    }
    if (poster === null) return;
    if (this.state.video === video && !this.disposed) this.change({ videoThumb: poster });
    else this.discard([poster]);
  }

  clearComposerVideo = () => {
    const before = this.state;
    this.renderGeneration++;
    this.pendingRender = null;
    this.change({
      video: null,
      videoThumb: null,
      videoEdit: null,
      videoRasterPath: null,
      renderedVideo: null,
      customThumb: null,
      renderState: 'none',
      renderProgress: 0,
      isReel: false,
      shortUpload: false,
    });
    this.discard([before.renderedVideo, before.videoThumb, before.customThumb], [before.video]);
  };

  /** Back to an empty composer; what was uploaded stays remembered. */
  resetComposer = () => {
    const before = this.state;
    this.renderGeneration++;
    this.pendingRender = null;
    this.replace(DEFAULT_COMPOSER_STATE);
    this.discard([before.renderedVideo, before.videoThumb, before.customThumb], [before.video]);
  };

  /** Another member, or the same one signed in anew: nothing uploaded before may be reused. */
  forgetUploads = () => {
    this.uploadCache.clear();
    this.uploadedVideo = null;
    this.uploadedVideoKey = null;
  };

  dispose(): void {
    this.disposed = true;
    this.renderGeneration++;
    this.pendingRender = null;
    this.forgetUploads();
  }

  // Publishing.

  /** One file to the site, or its remembered source when this member already sent it unchanged. */
  uploadComposerFile = async (
    file: ComposerFile,
    handle: string,
    onProgress: (fraction: number) => void,
    kind: string,
    multiple = false,
  ): Promise<string> => {
    const key = composerUploadKey(
      await fileIdentityKey(this.deps.fileSystem(), this.deps.memberKey, file),
      kind,
      handle,
    );
    const cached = this.uploadCache.get(key);
    if (cached !== undefined) {
      onProgress(1);
      return cached;
    }
    const { source } = await this.deps.uploader().uploadMedia(file, handle, kind, { onProgress, multiple });
    if (!this.disposed) this.uploadCache.set(key, source);
    return source;
  };

  /** A check refused the publish: the text only, so a publish already running stays running. */
  private refuse(text: string): null {
    this.change({ error: text });
    return null;
  }

  /** The publish this call started failed. */
  private fail(text: string): null {
    this.change({ error: text, isPublishing: false });
    return null;
  }

  /**
   * Checks, uploads, renders and sends the post; the new post as a local record, or null with the
   * reason in the state's `error`. The state survives a failure for a retry.
   */
  publishPost = async (onProgress: PublishProgress): Promise<PostRecord | null> => {
    const state = this.state;
    if (!composerCanPublish(state)) return this.refuse(PUBLISH_CHECK_TEXTS.nothing);
    const message = composePostMessage(state.hashtags, state.text, state.title);
    if (state.title.trim() === '') return this.refuse(PUBLISH_CHECK_TEXTS.title);
    if (state.isSchedule && (state.scheduleDate === null || state.scheduleDate.getTime() <= this.now))
      return this.refuse(PUBLISH_CHECK_TEXTS.schedule);
    if (state.isPaid && !isValidPostPrice(state.paidPrice)) return this.refuse(PUBLISH_CHECK_TEXTS.price);
    if (state.pollActive && state.pollOptions.filter((o) => o.trim() !== '').length < 2)
      return this.refuse(PUBLISH_CHECK_TEXTS.poll);

    this.change({ isPublishing: true, error: null });
    try {
      return await this.send(state, message, onProgress);
    } catch (e) {
      return this.fail(userMessageForError(e));
    }
  };

  private async send(
    state: ComposerState,
    message: string,
    onProgress: PublishProgress,
  ): Promise<PostRecord | null> {
    const singles = [
      state.customThumb,
      state.subscriptionsImage,
      state.paidImage,
      state.video,
      state.audioFile,
      state.attachFile,
      state.voiceFile,
    ];
    const count = state.photos.length + singles.filter((f) => f !== null).length;
    let done = 0;
    const perFile = (f: number) => onProgress('uploading', (done + f) / count);
    const upload = async (file: ComposerFile | null, handle: string, kind: string, multiple = false) => {
      if (file === null) return null;
      const source = await this.uploadComposerFile(file, handle, perFile, kind, multiple);
      done++;
      return source;
    };

    const photos: string[] = [];
    const several = state.photos.length >= 2;
    for (const photo of state.photos) photos.push((await upload(photo, 'publisher', 'photos', several))!);
    const customThumb = await upload(state.customThumb, 'publisher', 'photos');
    const subscriptionsImage = await upload(state.subscriptionsImage, 'publisher', 'photos');
    const paidImage = await upload(state.paidImage, 'publisher', 'photos');
    const audio = await upload(state.audioFile, 'publisher', 'audio');
    const file = await upload(state.attachFile, 'publisher', 'file');
    const voiceNote = await upload(state.voiceFile, 'voice_notes', 'audio');
    const video = state.video === null ? null : await this.videoForPost(state, perFile, onProgress);
    if (video) done++;

    onProgress('publishing', 0);
    const sources: PublishSources = {
      photos,
      customThumb,
      subscriptionsImage,
      paidImage,
      audio,
      file,
      voiceNote,
      video: video?.upload.source ?? null,
      videoPoster: video?.posterSource ?? null,
    };
    const answer = await this.deps.api().postPairs(PUBLISH_PATH, buildPublishForm(state, sources));
    if (answer.error === true) {
      const text = typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : null;
      return this.fail(text ?? COULD_NOT_PUBLISH);
    }
    const id = publishedPostId(answer);
    if (id === null && answer.approval !== true) {
      const callback = typeof answer.callback === 'string' ? answer.callback : '';
      return this.fail(parsePublishError(callback) ?? COULD_NOT_PUBLISH);
    }
    onProgress('done', 1);
    const kind = video ? 'video' : photos.length > 0 ? 'photos' : 'text';
    // an empty thumbnail (a text post) is no picture
    const thumbnail =
      answer.thumbnail === undefined || answer.thumbnail === null ? '' : String(answer.thumbnail);
    const post = localPostRecord(id ?? 0, kind, message, thumbnail === '' ? null : thumbnail);
    const sent = this.state;
    this.replace(DEFAULT_COMPOSER_STATE);
    // what was made for this post is on the site now
    this.discard([sent.renderedVideo, sent.videoThumb, sent.customThumb], [sent.video]);
    return post;
  }

  /** The rendered video's upload: the background render's file, or a render now; sent once per file. */
  private async videoForPost(
    state: ComposerState,
    perFile: (f: number) => void,
    onProgress: PublishProgress,
  ): Promise<UploadedVideo> {
    const tools = this.deps.videoTools();
    let rendered = state.renderedVideo;
    if (rendered === null && this.pendingRender) rendered = await this.pendingRender;
    if (rendered === null)
      rendered = await tools.renderComposerVideo(
        state.video!,
        state.videoEdit,
        state.isReel,
        (f) => onProgress('rendering', f),
        state.videoRasterPath,
      );
    const key = composerVideoKey(
      await fileIdentityKey(this.deps.fileSystem(), this.deps.memberKey, rendered),
      state.isReel,
    );
    if (this.uploadedVideo && this.uploadedVideoKey === key) {
      onProgress('uploading', 1);
      return this.uploadedVideo;
    }
    const uploaded = await uploadComposerVideo(
      this.deps.uploader(),
      tools,
      rendered,
      state.isReel,
      perFile,
      this.deps.fileSystem(),
    );
    if (!this.disposed) {
      this.uploadedVideo = uploaded;
      this.uploadedVideoKey = key;
    }
    return uploaded;
  }
}

/** The new post's id in the answer, under any of the names the site uses; null without one. */
function publishedPostId(answer: Readonly<Record<string, unknown>>): number | null {
  const direct = firstPositiveId(answer, ['post_id', 'id']);
  if (direct !== null) return direct;
  for (const holder of ['post', 'data']) {
    const inner = answer[holder];
    if (inner !== null && typeof inner === 'object' && !Array.isArray(inner)) {
      const id = firstPositiveId(inner as Readonly<Record<string, unknown>>, ['post_id']);
      if (id !== null) return id;
    }
  }
  return null;
}

/** The post as the feed can show it before the site's copy is read. */
function localPostRecord(id: number, kind: string, message: string, imageUrl: string | null): PostRecord {
  const caption = splitCaption(message);
  return emptyPostRecord(id, {
    author: { ...emptyPostRecord(0).author, id: 0, name: 'You' },
    kind,
    text: message.replace(/\s+/g, ' ').trim(),
    plainText: message.trim(),
    captionFirstLine: caption.firstLine,
    captionRest: caption.rest,
    hashtags: caption.hashtags,
    imageUrl,
    timeText: 'now',
  });
}
