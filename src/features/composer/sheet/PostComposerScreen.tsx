/*
 * Draws the composer sheet and joins it to the composer store, the network, the pickers, the draft
 * slot and the news feed. Inputs and settings write to the store through the notifier and are
 * drawn again from its state, so the tools, the draft and the publish run work from the same post.
 * On opening, one read of the home page brings the options and a snapshot of the post; closing
 * compares the post with that snapshot to decide whether to ask. Longer work runs in helpers that
 * get callbacks, among them one that tells whether the sheet is still shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { SnackHostView, useSnackHost } from '@/ui/snacks/SnackBar';
import type { SnackHost } from '@/ui/snacks/snackModel';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useColor, useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguageCode, useTranslate } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { newsfeedProvider } from '@/features/feed';
import { datePickerProvider } from '@/platform/datePicker/datePickerProvider';
import { timePickerProvider } from '@/platform/datePicker/timePickerProvider';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { composerDraftSlot, composerDraftsProvider } from '../composerDrafts';
import { composerHomePage, searchCollaborators } from '../composerOptionsApi';
import { loadComposerOptions } from '../composerOptionsLoad';
import { composerProvider } from '../composerProvider';
import { composerCanPublish, type ComposerState } from '../composerState';
import { composerStateJson } from '../composerStateJson';
import { DEFAULT_PUBLISHER_OPTIONS, type PublisherOptions } from '../publisherOptions';
import * as Tools from '../tools/toolViews';
import { ComposerCloseDialog, type CloseAnswer } from './ComposerCloseDialog';
import { ComposerMediaButton, ComposerPhotoThumb } from './ComposerMediaPieces';
import { AdvancedSettingsCard, PostOptionsCard, type ComposerSettingsProps } from './ComposerSettingsCards';
import { PostPrivacyPicker } from './PostPrivacyPicker';
import { pickScheduleTime } from './pickScheduleTime';
import { IDLE_PUBLISH_RUN, publishFromComposer, type PublishRun } from './publishFromComposer';
import {
  publishButtonLabel,
  publishProgressValue,
  publishStageRows,
  type PublishStageRow,
} from './publishProgress';
import { PublishProgressSheet } from './PublishProgressSheet';
import { SmartCreatorTools } from './SmartCreatorTools';
import { useComposerSuggestions } from './useComposerSuggestions';
import { ComposerVideoCard } from '../video/ComposerVideoCard';
import { useComposerVideo } from '../video/useComposerVideo';
import { useAutoPickCover } from '../video/useAutoPickCover';
import { smartCreatorToolsWiring } from '../tools/smartToolsWiring';
import { translateVideoMessage } from '../video/videoMessages';

/**
 * Each limit feeds both the input's maxLength and the counter over it, so the two must stay one
 * constant. The counter uses string length, where many emoji count as two or more.
 */
const TITLE_MAX = 150;
const TEXT_MAX = 300;
const PHOTOS_GREEN = '#00A86B';
const VIDEO_RED = '#F02849';
const ERROR_RED = '#FF383C';

/** Where the sheet's back gesture and outside taps are sent; the screen fills it in. */
export interface ComposerCloseRequests {
  /**
   * Replaced on each render of the screen, so a caller must read it at the moment of closing; a
   * kept copy would act on an old state of the sheet.
   */
  run: () => void;
}

export interface PostComposerScreenProps {
  /** Takes the sheet away. */
  readonly dismiss: () => void;
  readonly closeRequests: ComposerCloseRequests;
  /** The page under the sheet, for the message after a publish. */
  readonly pageSnacks: SnackHost | null;
}

/** The composer sheet: what the post says, its photos and settings, and publishing it. */
export function PostComposerScreen(props: PostComposerScreenProps) {
  // The host has to be a parent of the body, because the body looks up the nearest one for
  // messages shown inside the sheet. The page's host comes in separately through the props.
  return (
    <SnackHostView style={styles.shrink}>
      <ComposerBody {...props} />
    </SnackHostView>
  );
}

function ComposerBody({ dismiss, closeRequests, pageSnacks }: PostComposerScreenProps) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useThemeColors();
  const sheetColor = useColor([0xff16181c, 0xfff4f6f8]);
  const insets = useSafeAreaInsets();
  const router = useAppRouter();
  const sheetSnacks = useSnackHost();
  const notifier = useProvided(composerProvider);
  const api = useProvided(apiClientProvider);
  const drafts = useProvided(composerDraftsProvider);
  const imagePicker = useProvided(imagePickerProvider);
  const datePicker = useProvided(datePickerProvider);
  const timePicker = useProvided(timePickerProvider);
  const newsfeed = useProvided(newsfeedProvider);
  // Subscribes to the whole store, so a keystroke renders the body again. Callbacks that run later
  // read notifier.state instead, since this value belongs to the render that made them.
  const state = useStore(notifier.store);

  const draft = useMemo(() => composerDraftSlot(drafts), [drafts]);
  // Holds the defaults until the home page has been read. Their identity matters: the privacy list
  // below is compared with the default one by reference.
  const [options, setOptions] = useState<PublisherOptions>(DEFAULT_PUBLISHER_OPTIONS);
  const [run, setRun] = useState<PublishRun>(IDLE_PUBLISH_RUN);
  // Set when publishing starts and not derived from the state, so the list of rows keeps its
  // length even if the post changes during the run.
  const [rows, setRows] = useState<readonly PublishStageRow[]>([]);
  const [asking, setAsking] = useState(false);
  // A ref, since late answers need the present value and not the one from the render in which they
  // were started.
  const shown = useRef(true);
  // Serialised post as it was opened or last saved. It is filled by the options load, and before
  // that no change counts as unsaved.
  const snapshot = useRef('');
  // Turns true at the first pick in the privacy menu and stays so, which lets the options load
  // tell the user's choice from a starting value.
  const privacyChosen = useRef(false);
  // Blocks a second close request. As a ref it counts at once, before React has rendered anything,
  // and it is not reset because the sheet is on its way out.
  const closing = useRef(false);
  const publishing = run.publishing;
  const suggest = useComposerSuggestions({
    notifier,
    api,
    shown,
    showError: (text) => sheetSnacks?.show(text, 'error'),
  });
  // One read of "/" per opening serves the publisher options and the video-edit options.
  const homePage = useMemo(() => composerHomePage(api), [api]);

  useEffect(() => {
    // Needed besides the initial value: the cleanup turns it off, and if the effect runs again, as
    // in React's strict mode or with a new notifier, the sheet would otherwise pass for closed.
    shown.current = true;
    void loadComposerOptions(homePage, {
      notifier,
      isShown: () => shown.current,
      privacyChosen: () => privacyChosen.current,
      setOptions,
      setSnapshot: (taken) => (snapshot.current = taken),
    });
    return () => {
      shown.current = false;
    };
  }, [homePage, notifier]);

  const closeNow = () => {
    closing.current = true;
    dismiss();
  };
  // Compares contents, so typing a letter and deleting it again leaves nothing unsaved.
  const hasUnsavedChanges = (s: ComposerState) =>
    snapshot.current !== '' && composerStateJson(s) !== snapshot.current;
  const saveDraft = async () => {
    // The state is read once and used for both steps. If first is being saved while the user types
    // on to first!, the snapshot holds first and the exclamation mark still counts as unsaved. A
    // rejected save throws before the snapshot changes, so the post stays unsaved.
    const current = notifier.state;
    await draft.save(current);
    snapshot.current = composerStateJson(current);
  };
  const closeComposer = () => {
    // Three cases where nothing may happen: the sheet is already leaving, a publish is running, or
    // the question is already on screen.
    if (closing.current || publishing || asking) return;
    if (!hasUnsavedChanges(notifier.state)) closeNow();
    else setAsking(true);
  };
  // Assigned during render so that a back gesture meets the current values of publishing and
  // asking; set just once it would keep those of the first render.
  closeRequests.run = closeComposer;
  // Keep editing matches neither branch below and so just hides the dialog.
  const answer = (a: CloseAnswer) => {
    setAsking(false);
    if (!shown.current) return;
    if (a === 'discard') closeNow();
    // A failed save keeps the sheet open: nothing is closed unsaved when a save was asked for.
    if (a === 'save') void saveDraft().then(closeNow, () => undefined);
  };
  // The saved message waits for the save to succeed and for the sheet to be still there. The empty
  // second handler keeps a failed save from becoming an unhandled rejection, and the user sees no
  // message.
  const pressDraft = () =>
    void saveDraft().then(
      () => shown.current && sheetSnacks?.show(t('post_composer_draft_saved'), 'success'),
      () => undefined,
    );

  // Also used by Retry and handed to the video hook. Rows are worked out from the post before the
  // run starts, because the progress sheet needs them as soon as the run reports a stage.
  const publish = () => {
    setRows(publishStageRows(notifier.state, t));
    void publishFromComposer({
      notifier,
      draft,
      t,
      isShown: () => shown.current,
      setRun,
      closeNow,
      prependToNewsFeed: (post) => newsfeed.prependFeedPost(post),
      showError: (text) => sheetSnacks?.show(translateVideoMessage(code, text), 'error'),
      // Goes to the page's host, since the sheet with its own host is closed by a finished
      // publish. Without a view callback, as for a post awaiting approval, the message has no
      // button.
      showSuccess: (text, view) =>
        pageSnacks?.show(
          text,
          'success',
          view ? { actionLabel: t('post_composer_view'), onAction: view } : {},
        ),
      openPost: (post) => router.push(`/posts/${post.id}`, { extra: post }),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
  };
  // Comes after publish because it is handed that function, and a const cannot be read before its
  // line.
  const video = useComposerVideo({
    notifier,
    homePage,
    imagePicker,
    isShown: () => shown.current,
    showError: (text) => sheetSnacks?.show(translateVideoMessage(code, text), 'error'),
    publish,
  });
  const autoCover = useAutoPickCover({
    notifier,
    isShown: () => shown.current,
    showError: (text) => sheetSnacks?.show(text, 'error'),
    showSuccess: (text) => sheetSnacks?.show(text, 'success'),
  });
  const pickPhotos = () =>
    void imagePicker.pickMultipleImages({ quality: 92, fullMetadata: true }).then(
      (picked) => notifier.appendComposerPhotos(picked.map((p) => p.uri)),
      () => undefined,
    );
  const settings: ComposerSettingsProps = {
    notifier,
    state,
    options,
    locked: publishing,
    // A pick without an image and a failed one both come out as null, so the cards have one case
    // to handle and no rejection.
    pickImage: () =>
      imagePicker.pickImage({ quality: 92, fullMetadata: true }).then(
        (p) => p?.uri ?? null,
        () => null,
      ),
    // A null answer changes nothing, so an earlier schedule stays. A picked date sets switch and
    // time in one store call.
    pickSchedule: () =>
      void pickScheduleTime(
        { pickDay: (r) => datePicker.pickDay(r), pickTime: (t0) => timePicker.pickTime(t0) },
        notifier.state.scheduleDate,
        () => shown.current,
      ).then(
        (date) => date !== null && notifier.setComposerSchedule(true, date),
        () => undefined,
      ),
    searchCollaborators: (query, chosen) => searchCollaborators(api, query, chosen),
  };

  const { tools, tapTool } = Tools.useComposerTools(notifier, publishing);
  const ownWall = state.targetUserId === null;
  // Affects what the chip shows and not state.privacy, so a stored friends returns to the chip
  // when the anonymous switch goes off.
  const privacyLocked = state.isAnonymous && ownWall;
  // Compared by reference: as long as the options carry the default list, the three entries get
  // labels in the app's language. A list that came with the loaded options has its own labels and
  // is used as it is.
  const privacyOptions =
    options.privacyOptions === DEFAULT_PUBLISHER_OPTIONS.privacyOptions
      ? [
          { label: t('public'), value: 'public' },
          { label: t('friends'), value: 'friends' },
          { label: t('only_me'), value: 'me' },
        ]
      : options.privacyOptions;
  // Guards Publish and Retry alike, so a post emptied after a failure cannot be sent again.
  const canPublish = composerCanPublish(state);
  const input = [styles.input, { color: colors.text, backgroundColor: colors.raised }];

  return (
    <View
      style={[styles.sheet, { backgroundColor: sheetColor, paddingBottom: insets.bottom }]}
      testID="post-composer"
    >
      <View style={styles.header}>
        <Pressable
          onPress={closeComposer}
          disabled={publishing}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          testID="composer-close"
        >
          <MaterialIcons name="close" size={26} color={colors.text} />
        </Pressable>
        <Text style={[styles.heading, { color: colors.text }]} numberOfLines={1}>
          {ownWall ? t('create_post') : t('post_on_wall', { name: state.targetName })}
        </Text>
        <PostPrivacyPicker
          options={privacyOptions}
          value={privacyLocked ? 'public' : state.privacy}
          disabled={privacyLocked}
          onChange={(value) => {
            // Marked before the store changes, so an options load that ends later finds the choice
            // already noted.
            privacyChosen.current = true;
            notifier.setComposerPrivacy(value);
          }}
        />
      </View>
      <ScrollView
        style={styles.shrink}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <ComposerVideoCard
          state={state}
          locked={publishing}
          controls={video}
          setReel={notifier.setComposerReel}
          clearVideo={notifier.clearComposerVideo}
        />
        <Counted count={state.title.length} max={TITLE_MAX} testID="title-count">
          <TextInput
            style={input}
            value={state.title}
            onChangeText={notifier.setComposerTitle}
            placeholder={t('post_title_hint')}
            placeholderTextColor={colors.text40}
            maxLength={TITLE_MAX}
            accessibilityLabel={t('post_composer_title_label')}
            testID="composer-title"
          />
        </Counted>
        <Counted count={state.text.length} max={TEXT_MAX} testID="text-count">
          <TextInput
            style={[input, styles.description]}
            value={state.text}
            {...suggest.inputProps('text')}
            placeholder={t(ownWall ? 'post_description_hint' : 'write_something')}
            placeholderTextColor={colors.text40}
            multiline
            numberOfLines={4}
            maxLength={TEXT_MAX}
            textAlignVertical="top"
            accessibilityLabel={t('post_composer_description_label')}
            testID="composer-text"
          />
        </Counted>
        <TextInput
          style={input}
          value={state.hashtags}
          {...suggest.inputProps('hashtags')}
          placeholder={t('post_hashtags_hint')}
          placeholderTextColor={colors.text40}
          autoCapitalize="none"
          accessibilityLabel={t('post_composer_hashtags_label')}
          testID="composer-hashtags"
        />
        {suggest.suggestionRow}
        <Tools.SummaryChips state={state} options={options} tools={tools} locked={publishing} />
        <Tools.ComposerPanel state={state} options={options} tools={tools} locked={publishing} />
        {state.photos.length > 0 && (
          <ScrollView
            horizontal
            style={styles.strip}
            showsHorizontalScrollIndicator={false}
            testID="composer-photos"
          >
            {state.photos.map((uri, i) => (
              <ComposerPhotoThumb
                key={`${i}-${uri}`}
                uri={uri}
                onRemove={() => notifier.removeComposerPhoto(i)}
              />
            ))}
          </ScrollView>
        )}
        {state.video !== null && (
          <Tools.VideoExtrasSection
            state={state}
            categories={options.videoCategories}
            notifier={notifier}
            locked={publishing}
            pickImage={settings.pickImage}
          />
        )}
        <View style={styles.mediaRow}>
          <ComposerMediaButton
            icon="photo-library"
            label={t('photos')}
            color={PHOTOS_GREEN}
            onTap={publishing ? null : pickPhotos}
            testID="composer-photos-button"
          />
          <ComposerMediaButton
            icon="videocam"
            label={t('video')}
            color={VIDEO_RED}
            onTap={publishing ? null : video.pickVideo}
            testID="composer-video-button"
          />
        </View>
        <SmartCreatorTools
          {...smartCreatorToolsWiring(state, {
            titleCaption: suggest.onTitleCaption,
            smartHashtags: suggest.onSmartHashtags,
            autoCover,
            setAutoCaptions: notifier.setComposerAutoCaptions,
          })}
        />
        <Tools.ComposerToolsRow
          state={state}
          options={options}
          tools={tools}
          onTap={tapTool}
          locked={publishing}
        />
        <Tools.AttachmentChips state={state} notifier={notifier} tools={tools} locked={publishing} />
        <PostOptionsCard {...settings} />
        <AdvancedSettingsCard {...settings} />
      </ScrollView>
      {publishing && run.stage !== null && (
        <PublishProgressSheet
          rows={rows}
          stage={run.stage}
          progress={publishProgressValue(rows, run.stage, run.stageProgress, state.renderProgress)}
        />
      )}
      {!publishing && run.error !== null && (
        <View style={styles.errorBar} testID="composer-error">
          <MaterialIcons name="error-outline" size={20} color={ERROR_RED} />
          <Text style={[styles.errorText, { color: colors.text }]}>
            {translateVideoMessage(code, run.error)}
          </Text>
          <Pressable
            onPress={publish}
            disabled={!canPublish}
            accessibilityRole="button"
            accessibilityLabel={t('retry')}
            accessibilityState={{ disabled: !canPublish }}
            testID="composer-retry"
          >
            <Text style={[styles.retry, !canPublish && styles.dim]}>{t('retry')}</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.footer}>
        <Pressable
          style={[styles.draft, { borderColor: colors.divider }, publishing && styles.dim]}
          onPress={pressDraft}
          disabled={publishing}
          accessibilityRole="button"
          accessibilityLabel={t('post_composer_draft')}
          testID="composer-draft"
        >
          <MaterialIcons name="drafts" size={18} color={colors.text} />
          <View style={styles.gap6} />
          <Text style={{ color: colors.text }}>{t('post_composer_draft')}</Text>
        </Pressable>
        <Pressable
          style={[styles.publish, (!canPublish || publishing) && styles.dim]}
          onPress={publish}
          disabled={!canPublish || publishing}
          accessibilityRole="button"
          accessibilityLabel={t(publishButtonLabel(state, publishing))}
          accessibilityState={{ disabled: !canPublish || publishing }}
          testID="composer-publish"
        >
          <Text style={styles.publishText}>{t(publishButtonLabel(state, publishing))}</Text>
        </Pressable>
      </View>
      {asking && <ComposerCloseDialog onAnswer={answer} />}
    </View>
  );
}

/**
 * Lays a counter such as 12/150 over the top corner of its input. It is drawn after the child, so
 * it lies above it, and it takes no room in the layout.
 */
function Counted({
  count,
  max,
  testID,
  children,
}: {
  count: number;
  max: number;
  testID: string;
  children: React.ReactNode;
}) {
  const colors = useThemeColors();
  return (
    <View>
      {children}
      <Text style={[styles.count, { color: colors.text40 }]} testID={testID}>{`${count}/${max}`}</Text>
    </View>
  );
}

/**
 * flexShrink lets the sheet and its scrolling part give way when space is short, so header and
 * footer stay in view. The input's 18 of top padding leaves room for the counter, which starts at
 * 3 with a font size of 11. The counter uses end instead of right, so it changes sides in a
 * right-to-left layout. flexGrow: 0 keeps the horizontal photo strip at its height of 96 instead
 * of letting it fill the column.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  sheet: { flexShrink: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    columnGap: 10,
  },
  heading: { flex: 1, fontSize: 17, fontWeight: '700' },
  body: { paddingHorizontal: 14, paddingBottom: 12, rowGap: 10 },
  input: { borderRadius: 12, paddingHorizontal: 12, paddingTop: 18, paddingBottom: 10, fontSize: 15 },
  description: { minHeight: 96, maxHeight: 190 },
  count: { position: 'absolute', top: 3, end: 10, fontSize: 11 },
  strip: { height: 96, flexGrow: 0 },
  mediaRow: { flexDirection: 'row', columnGap: 10 },
  errorBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 14,
    marginBottom: 6,
    padding: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 56, 60, 0.12)',
    columnGap: 8,
  },
  errorText: { flex: 1, fontSize: 13 },
  retry: { color: '#0091D9', fontWeight: '700' },
  footer: { flexDirection: 'row', paddingHorizontal: 14, paddingVertical: 10, columnGap: 10 },
  draft: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  gap6: { width: 6 },
  publish: {
    flex: 1,
    height: 46,
    borderRadius: 12,
    backgroundColor: '#0091D9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  publishText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  dim: { opacity: 0.5 },
});
