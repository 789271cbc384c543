import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { SnackHost } from '@/ui/snacks/snackModel';
import { grantedPermissions, testScope } from '@/testing/testScope';
import { userSummary } from '@/core/auth/userSummary';
import { savedAppLanguageProvider } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import type { ProviderOverride } from '@/core/scope/provider';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { audioRecorderFactoryProvider } from '@/platform/audioRecorder/audioRecorderProvider';
import { MemoryAudioRecorder } from '@/platform/audioRecorder/memoryAudioRecorder';
import { MemoryDatePicker } from '@/platform/datePicker/memoryDatePicker';
import { documentPickerProvider } from '@/platform/documentPicker/documentPickerProvider';
import { MemoryDocumentPicker } from '@/platform/documentPicker/memoryDocumentPicker';
import { deviceLocationProvider } from '@/platform/location/locationProvider';
import { MemoryLocation } from '@/platform/location/memoryLocation';
import { datePickerProvider } from '@/platform/datePicker/datePickerProvider';
import { MemoryTimePicker } from '@/platform/datePicker/timePicker';
import { timePickerProvider } from '@/platform/datePicker/timePickerProvider';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { MemoryImagePicker } from '@/platform/imagePicker/imagePicker';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { fileSystemProvider } from '@/platform/providers';
import { ComposerNotifier } from '../composerNotifier';
import { composerDraftsProvider, type ComposerDraft } from '../composerDrafts';
import { composerProvider } from '../composerProvider';
import { TITLE_SUGGEST_PATH } from '../composerSuggestionsApi';
import type { ComposerState } from '../composerState';
import { VideoToolsStandIn } from '../testing/videoToolsStandIn';
import { openComposer } from './openComposer';

/** The home page's publisher as the site draws it, offering the option inputs named. */
export const publisherPage = (
  offers: readonly string[],
) => `<html><body><div class="publisher" data-handle="me">
<select class="js_publisher-privacy" name="privacy"><option value="public">Public</option><option value="friends" selected>Friends</option><option value="me">Only Me</option></select>
<div class="publisher-options">${offers.map((n) => `<input type="checkbox" name="${n}">`).join('')}</div>
</div></body></html>`;

/**
 * Used as checkbox names in the default page, so a test that names no page gets a publisher
 * offering all of these.
 */
export const ALL_OFFERS = [
  'is_schedule',
  'is_anonymous',
  'for_adult',
  'tips_enabled',
  'subscribers_only',
  'paid_post',
  'collaborative_post',
];

/** One upload the test lets go of, reporting progress on cue. */
export interface HeldUpload {
  /**
   * The path handed to uploadMedia, by which a test can tell several running uploads apart.
   */
  readonly file: string;
  progress(f: number): void;
  finish(source?: string): void;
  fail(message: string): void;
}

/**
 * The composer sheet of a signed-in member over in-memory site answers: the home page, the
 * publish answer, held uploads and a drafts list that records what it is given.
 */
export async function openComposerSheet(
  options: {
    /**
     * The answer to every page read, whatever is asked for. Passing a promise that has not
     * resolved keeps the composer waiting for its page, so a loading state can be looked at.
     */
    page?: string | Promise<string>;
    /**
     * Runs for each publish; a rejected promise plays a failed one. Without it the site answers
     * with post id 77.
     */
    answer?: () => Promise<unknown>;
    target?: { id: number; name: string };
    language?: string;
    /**
     * Makes each draft upsert throw before an id is used up or the list is touched.
     */
    failDraftSave?: boolean;
    /**
     * Gets the form's query field, or an empty string where the form has none. It answers every
     * form post except the title suggestions.
     */
    collaborators?: (query: string) => Promise<unknown>;
    /** The site's JSON reads (hashtag lookups); an empty answer without it. */
    getJson?: (path: string, query: Record<string, string>) => Promise<unknown>;
    /** The title suggestions' answer. */
    titles?: (form: Record<string, string>) => Promise<unknown>;
    /** More overrides of the member's scope (pickers, the media editor, video tools). */
    overrides?: readonly ProviderOverride[];
    videoTools?: VideoToolsStandIn;
  } = {},
) {
  const images = new MemoryImagePicker();
  const dates = new MemoryDatePicker();
  const times = new MemoryTimePicker();
  const location = new MemoryLocation();
  const documents = new MemoryDocumentPicker();
  // The recorder factory hands out this one instance each time, so the recorder the test holds is
  // the one the composer records with.
  const microphone = new MemoryAudioRecorder();
  const t = testScope({
    permissions: grantedPermissions(),
    overrides: [
      deviceLocationProvider.overrideWithValue(location),
      documentPickerProvider.overrideWithValue(documents),
      audioRecorderFactoryProvider.overrideWithValue(() => microphone),
      imagePickerProvider.overrideWithValue(images),
      datePickerProvider.overrideWithValue(dates),
      timePickerProvider.overrideWithValue(times),
      // component tests have no FFmpeg
      ffmpegRunnerProvider.overrideWithValue(new NoFfmpegRunner()),
      ...(options.language ? [savedAppLanguageProvider.overrideWithValue(options.language)] : []),
    ],
  });
  // The user id 1 here belongs with the id:1 used below for the member scope, the composer's
  // member key and the drafts' owner. Change them together.
  t.setSession({ loaded: true, user: userSummary({ id: 1, username: 'alice', name: 'Alice' }) });
  // Both lists are only ever pushed to, so a reference taken early keeps showing later entries.
  // Uploads stand in the order they were started.
  const uploads: HeldUpload[] = [];
  const published: (readonly (readonly [string, string])[])[] = [];
  const api = {
    getPage: jest.fn(async () => options.page ?? publisherPage(ALL_OFFERS)),
    getJson: jest.fn(async (path: string, query: Record<string, string> = {}) =>
      options.getJson ? options.getJson(path, query) : {},
    ),
    postForm: jest.fn(async (path: string, form: Record<string, string>) => {
      // Title suggestions share postForm with the collaborator lookup, so the path has to be
      // checked first.
      if (path === TITLE_SUGGEST_PATH) return options.titles ? options.titles(form) : {};
      return options.collaborators ? options.collaborators(form.query ?? '') : { list: '[]' };
    }),
    postPairs: jest.fn(async (_path: string, pairs: readonly (readonly [string, string])[]) => {
      // Recorded before the answer is produced, so a publish that fails is still found in the
      // list.
      published.push(pairs);
      return options.answer ? options.answer() : { post_id: '77' };
    }),
  };
  const uploader = {
    // The promise stays pending until the test calls finish or fail on the recorded entry.
    // Whichever comes first settles it, and later calls change nothing.
    uploadMedia: (file: string, _h: string, _k: string, o: { onProgress?: (f: number) => void } = {}) =>
      new Promise<{ source: string; url: string }>((resolve, reject) => {
        uploads.push({
          file,
          // Does nothing if the caller of uploadMedia gave no onProgress.
          progress: (f) => o.onProgress?.(f),
          // Without an argument the source is built from the last part of the path: a file ending
          // in /tmp/a.jpg finishes as photos/a.jpg.
          finish: (source = `photos/${file.split('/').pop()}`) =>
            resolve({ source, url: `https://cdn/${source}` }),
          fail: (message) => reject(new Error(message)),
        });
      }),
  };
  // Saving and deleting replace the saved array, so tests should read drafts.saved afresh each
  // time; an array kept from before goes stale. The deleted ids are appended in place.
  const drafts: { saved: ComposerDraft[]; deleted: string[] } = { saved: [], deleted: [] };
  const videoTools = options.videoTools ?? new VideoToolsStandIn();
  let nextDraft = 1;
  const member = t.scope.memberScope('id:1', [
    apiClientProvider.overrideWithValue(api as never),
    composerProvider.overrideWith(
      (scope) =>
        new ComposerNotifier({
          api: () => api as never,
          uploader: () => uploader as never,
          videoTools: () => videoTools,
          fileSystem: () => scope.read(fileSystemProvider),
          memberKey: 'id:1',
        }),
    ),
    composerDraftsProvider.overrideWithValue({
      loadComposerDrafts: async () => drafts.saved,
      saveComposerDrafts: async () => undefined,
      upsertComposerDraft: async (state: ComposerState, id: string | null) => {
        if (options.failDraftSave) throw new Error('storage full');
        // A state saved without an id gets d1, the next one d2; a given id is kept and uses up no
        // number.
        const draft = { id: id ?? `d${nextDraft++}`, state, userId: 'id:1' } as unknown as ComposerDraft;
        // An existing draft is taken out and added again at the end: updating d1 in a list of d1,
        // d2 leaves d2, d1.
        drafts.saved = [...drafts.saved.filter((d) => d.id !== draft.id), draft];
        return draft;
      },
      deleteComposerDraft: async (id: string) => {
        drafts.deleted.push(id);
        drafts.saved = drafts.saved.filter((d) => d.id !== id);
      },
    }),
    ...(options.overrides ?? []),
  ]);
  const sheets = t.scope.read(sheetHostProvider);
  // Passed to the composer as the page's snack host and returned, so a test can inspect what was
  // shown there.
  const pageSnacks = new SnackHost();
  render(
    <ScopeProvider scope={member}>
      <PaperProvider>
        <SheetHostView />
      </PaperProvider>
    </ScopeProvider>,
  );
  let closed = false;
  await act(async () => {
    // Not awaited, so act can finish while the composer's promise is still pending. The flag is
    // set only when that promise resolves.
    void openComposer(member, sheets, {
      pageSnacks,
      ...(options.target ? { targetUserId: options.target.id, targetName: options.target.name } : {}),
    }).then(() => (closed = true));
  });
  return {
    notifier: member.read(composerProvider),
    member,
    sheets,
    api,
    uploads,
    published,
    drafts,
    images,
    location,
    documents,
    microphone,
    permissions: t.permissions,
    dates,
    times,
    pageSnacks,
    videoTools,
    // A function, because a plain property would copy the flag at return time and miss a later
    // close.
    isClosed: () => closed,
  };
}
