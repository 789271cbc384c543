/*
 * Draws the bar for writing a comment and passes what the member does in it to one model.
 * CommentComposer gets that model from useCommentComposer and hands it down; the parts below read
 * single fields of its zustand store and call its methods, and the changed store draws them again.
 * While a voice note is recorded or sent, a recording bar takes the place of the reply line,
 * photo, emoji strip and input. The ref to the text input is made at the top, so that the owner's
 * focus handle reaches an input drawn two levels lower.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useRef, type Ref, type RefObject } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { EMOJI_TEXT } from '@/ui/theme/appFonts';
import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { EMOJI_STRIP_LIST, QUICK_EMOJIS, SKIN_TONE_EMOJIS } from './emojiSets';
import type { CommentComposerModel, CommentComposerCallbacks } from './commentComposerState';
import { useCommentComposer } from './useCommentComposer';
import type { ScreenBox } from './composerText';

/**
 * One accent for both themes, which is why it is not part of the colour set below.
 */
const ACCENT = '#0091D9';
const RECORDING_RED = '#F44336';
/**
 * Each pair holds the dark theme's colour first and the light one's second, with the alpha in the
 * top byte. For example, 0x99 in muted is 153 of 255, so 60% opaque, and 0xcc in replyLine is 80%.
 */
const composerColorSet = colorSet({
  panel: [0xff16181c, 0xfff4f6f8],
  text: [0xffffffff, 0xff0b0f14],
  muted: [0x99ffffff, 0x990b0f14],
  replyLine: [0xccffffff, 0xcc0b0f14],
});

/**
 * How the composer's owner puts the focus in its text input (a reply target was chosen): the
 * composer fills it in while it is shown.
 */
export interface ComposerFocusHandle {
  /**
   * Null before the composer's effect has run and after it is gone, so an owner has to call it as
   * `current?.()`.
   */
  current: (() => void) | null;
}

/**
 * Whatever is not postId or focusRequests goes on to the model as its callbacks, so a callback
 * added to the base type gets there without a change here.
 */
export interface CommentComposerProps extends CommentComposerCallbacks {
  readonly postId: number;
  /** Without one, only the member's own tap focuses the input. */
  readonly focusRequests?: ComposerFocusHandle;
}

/** Lets the owner's handle focus the input; it does nothing while the input is not shown. */
function useFocusHandle(handle: ComposerFocusHandle | undefined, input: RefObject<TextInput | null>) {
  // Filled in an effect, so the handle is not written during a draw and is cleared on unmount, or
  // when the owner passes another handle.
  useEffect(() => {
    if (!handle) return;
    // Reads the ref at the call and not when the handle is filled: the input is unmounted while
    // the recording bar shows and a new one comes after it. In between the ref is null and the
    // call does nothing.
    const focus = () => input.current?.focus();
    handle.current = focus;
    return () => {
      // Clears the handle only if it still holds this composer's function. If a second composer
      // has filled the same handle in the meantime, the first one's late cleanup must not take the
      // focus away from it.
      if (handle.current === focus) handle.current = null;
    };
  }, [handle, input]);
}

/** The input under a list of comments: text, a photo, emoji, and voice notes. */
export function CommentComposer({ postId, focusRequests, ...callbacks }: CommentComposerProps) {
  const composer = useCommentComposer(postId, callbacks);
  // Made here and not in InputRow because the focus handle needs it too; it also outlives the
  // switch to the recording bar and back.
  const input = useRef<TextInput>(null);
  useFocusHandle(focusRequests, input);
  // Each field is selected by itself, so this component draws again only when one of the three
  // changes or its owner draws it. The text is not read here: typing a letter draws InputRow and
  // leaves the emoji strip alone.
  const recording = useStore(composer.store, (s) => s.recording);
  const voiceSending = useStore(composer.store, (s) => s.voiceSending);
  const emojiPanelOpen = useStore(composer.store, (s) => s.emojiPanelOpen);
  // Sending counts as well as recording, so the bar stays up after the stop until the voice note
  // is dealt with. The quick panel and the tone popup stand outside that choice and follow their
  // own store fields.
  return (
    <View testID="comment-composer">
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.bar}>
        {recording || voiceSending ? (
          <RecordingBar composer={composer} sending={voiceSending} />
        ) : (
          <ComposerColumn
            composer={composer}
            input={input}
            replyTarget={callbacks.replyTarget ?? null}
            onCancelReply={callbacks.onCancelReply}
          />
        )}
      </SafeAreaView>
      {emojiPanelOpen ? <QuickEmojiPanel composer={composer} /> : null}
      <SkinTonePopupView composer={composer} />
    </View>
  );
}

/**
 * The stop button calls sendVoiceComment, the same method the microphone in InputRow calls to
 * begin, so the model tells start from stop by its own state. While sending, the button stays in
 * place but is disabled and shows an hourglass, and its label changes with it.
 */
function RecordingBar({ composer, sending }: { composer: CommentComposerModel; sending: boolean }) {
  const t = useTranslate();
  const colors = useColorSet(composerColorSet);
  return (
    <View style={styles.recordingRow} testID="comment-composer-recording">
      <MaterialIcons name="mic" size={20} color={RECORDING_RED} />
      <Text style={[styles.recordingText, { color: colors.text }]}>
        {t(sending ? 'composer_voice_sending' : 'composer_recording')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(sending ? 'composer_voice_sending' : 'composer_stop_recording')}
        accessibilityState={{ disabled: sending }}
        disabled={sending}
        onPress={() => void composer.sendVoiceComment()}
        style={styles.iconButton}
        testID="comment-composer-stop"
      >
        <MaterialIcons name={sending ? 'hourglass-empty' : 'stop'} size={24} color={ACCENT} />
      </Pressable>
    </View>
  );
}

/**
 * Stacks the photo preview, the reply line, the emoji strip and the input row. The photo comes
 * from the model's store, while the reply target belongs to the owner: cancelling calls
 * onCancelReply, and the line goes once the owner passes no target. An author with an empty name
 * is shown by username.
 */
function ComposerColumn({
  composer,
  input,
  replyTarget,
  onCancelReply,
}: {
  composer: CommentComposerModel;
  input: RefObject<TextInput | null>;
  replyTarget: CommentComposerCallbacks['replyTarget'] | null;
  onCancelReply?: () => void;
}) {
  const t = useTranslate();
  const colors = useColorSet(composerColorSet);
  const photoUrl = useStore(composer.store, (s) => s.photoUrl);
  // The strip gets nothing but the composer. Passing it the photo or the reply target would defeat
  // its memo and draw its cells again at each change.
  return (
    <View>
      {photoUrl ? (
        <View style={styles.photo}>
          <NetworkImageView
            url={photoUrl}
            width={64}
            height={64}
            fit="cover"
            borderRadius={10}
            iconSize={24}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('composer_remove_photo')}
            onPress={() => composer.clearPhoto()}
            style={styles.photoClose}
            testID="comment-composer-remove-photo"
          >
            <MaterialIcons name="close" size={13} color="#FFFFFF" />
          </Pressable>
        </View>
      ) : null}
      {replyTarget ? (
        <View style={styles.replyLine} testID="comment-composer-reply">
          <MaterialIcons name="reply" size={14} color={colors.muted} />
          <Text numberOfLines={1} style={[styles.replyText, { color: colors.replyLine }]}>
            {t('composer_replying_to', { name: replyTarget.author.name || replyTarget.author.username })}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('composer_cancel_reply')}
            onPress={onCancelReply}
            testID="comment-composer-cancel-reply"
          >
            <MaterialIcons name="close" size={16} color={colors.muted} />
          </Pressable>
        </View>
      ) : null}
      <EmojiStrip composer={composer} />
      <InputRow composer={composer} input={input} />
    </View>
  );
}

/**
 * A tap inserts the emoji, and a long press on one that has skin tones opens the tone popup beside
 * the cell. Both props stay the same from draw to draw, so the memo holds while the strip is
 * shown.
 */
const EmojiCell = memo(function EmojiCell({
  emoji,
  composer,
}: {
  emoji: string;
  composer: CommentComposerModel;
}) {
  const ref = useRef<View>(null);
  const openTones = () => {
    const cell = ref.current;
    // The ref is empty once the cell has been unmounted, and then there is nothing to measure.
    if (!cell) return;
    // The answer comes later through the callback, in window coordinates. The emoji is the one
    // this draw of the cell closed over, so it stays right even if the list reuses the cell for
    // another emoji meanwhile.
    cell.measureInWindow((x, y, w, h) => {
      // A view without a usable layout may report a missing position or no width. For example x 88
      // and width 44 give a box, while width 0 gives null, and the model is still told which emoji
      // was held.
      const box: ScreenBox | null = Number.isFinite(x) && w > 0 ? { x, y, width: w, height: h } : null;
      // read at the press: a window listener in each of the strip's cells would be many
      composer.showSkinTonePopup(box, emoji, Dimensions.get('window').width);
    });
  };
  // An emoji without tones gets no long press handler at all. A Pressable then treats a long hold
  // as a plain press on release, so the emoji is still inserted; an empty handler would swallow
  // it.
  return (
    <EmojiButton
      ref={ref}
      emoji={emoji}
      onPress={() => composer.insertAtCursor(emoji)}
      onLongPress={TONED_EMOJIS.has(emoji) ? openTones : undefined}
      style={styles.stripCell}
      textStyle={styles.stripEmoji}
    />
  );
});

/** One emoji to tap; its name for the screen reader is the emoji itself. */
function EmojiButton({
  emoji,
  textStyle,
  ...pressable
}: {
  emoji: string;
  textStyle: StyleProp<TextStyle>;
  /**
   * Arrives as an ordinary prop and goes to the Pressable with the rest of the spread. EmojiCell
   * needs it there to measure the cell.
   */
  ref?: Ref<View>;
  onPress: () => void;
  onLongPress?: () => void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={emoji} {...pressable}>
      <Text style={textStyle}>{emoji}</Text>
    </Pressable>
  );
}

/**
 * A set, because each cell asks it at every draw. It may stand below EmojiCell since it is read
 * when a cell is drawn, after the module has been loaded.
 */
const TONED_EMOJIS: ReadonlySet<string> = new Set(SKIN_TONE_EMOJIS);

/**
 * The strip holds all 824 emoji but draws only the cells near its window. It and its cells are
 * memoized, so a photo or a reply line coming or going above it draws none of them again.
 */
const EmojiStrip = memo(function EmojiStrip({ composer }: { composer: CommentComposerModel }) {
  // Keeps one function for as long as the composer is the same. A new renderItem at each draw
  // would make the list draw its visible cells again.
  const renderCell = useCallback(
    ({ item }: { item: string }) => <EmojiCell emoji={item} composer={composer} />,
    [composer],
  );
  // The emoji itself is the key, so EMOJI_STRIP_LIST must not hold one twice. Taps are let through
  // while the keyboard is open: otherwise the first tap on a cell would just close it and insert
  // nothing.
  return (
    <View style={styles.strip} testID="comment-composer-emoji-strip">
      <FlashList
        horizontal
        data={EMOJI_STRIP_LIST}
        keyExtractor={(e) => e}
        renderItem={renderCell}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        testID="comment-composer-emoji-list"
      />
    </View>
  );
});

/**
 * Shows the member's avatar, if somebody is signed in, and the bubble with the input and its
 * buttons. Text and caret both live in the store and are written back from the input's events, so
 * an emoji inserted from the strip, the panel or the popup goes through the same state as typing.
 */
function InputRow({
  composer,
  input,
}: {
  composer: CommentComposerModel;
  input: RefObject<TextInput | null>;
}) {
  const t = useTranslate();
  const colors = useColorSet(composerColorSet);
  const user = useStore(useProvided(sessionProvider).store, (s) => s.user);
  const text = useStore(composer.store, (s) => s.text);
  const selection = useStore(composer.store, (s) => s.selection);
  const sending = useStore(composer.store, (s) => s.sending);
  const photoUrl = useStore(composer.store, (s) => s.photoUrl);
  const photoUploading = useStore(composer.store, (s) => s.photoUploading);
  const emojiPanelOpen = useStore(composer.store, (s) => s.emojiPanelOpen);
  // Text of blanks alone does not count, but a photo without text does. So '   ' with no photo
  // leaves the microphone, while '' with a photo offers send.
  const canSend = text.trim() !== '' || photoUrl !== null;
  // A negative start means that the model has no caret to set: undefined leaves it to the native
  // input. A selection such as start 2, end 2 is passed on and puts the caret there.
  const shownSelection = selection.start < 0 ? undefined : selection;
  // The order of the choice matters: sending comes first, so a spinner that takes no press
  // replaces the button even while text is still in the input. The input is multiline, and
  // submitBehavior "submit" makes the return key post the comment without adding a line break or
  // dropping the focus.
  return (
    <View style={styles.inputRow}>
      {user ? (
        <UserAvatar imageUrl={user.avatarUrl} userId={user.id} username={user.username} radius={23} />
      ) : null}
      <View style={[styles.bubble, { backgroundColor: colors.panel }]}>
        <TextInput
          ref={input}
          accessibilityLabel={t('composer_hint')}
          placeholder={t('composer_hint')}
          placeholderTextColor={colors.muted}
          value={text}
          selection={shownSelection}
          onChangeText={(v) => composer.setText(v)}
          onSelectionChange={(e) => composer.setSelection(e.nativeEvent.selection)}
          multiline
          numberOfLines={1}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => void composer.postComment()}
          style={[styles.input, { color: colors.text }]}
          testID="comment-composer-input"
        />
        {sending ? (
          <View
            style={styles.iconButton}
            accessibilityLabel={t('composer_send')}
            accessibilityState={{ disabled: true, busy: true }}
          >
            <ActivityIndicator size={18} color={ACCENT} />
          </View>
        ) : canSend ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('composer_send')}
            onPress={() => void composer.postComment()}
            style={styles.iconButton}
            testID="comment-composer-send"
          >
            <MaterialIcons name="send" size={22} color={ACCENT} />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('composer_voice_note')}
            onPress={() => void composer.sendVoiceComment()}
            style={styles.iconButton}
            testID="comment-composer-voice"
          >
            <MaterialIcons name="mic" size={24} color={colors.muted} />
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('composer_photo')}
          accessibilityState={{ busy: photoUploading }}
          onPress={() => void composer.attachCommentPhoto()}
          style={styles.iconButton}
          testID="comment-composer-photo"
        >
          {photoUploading ? (
            <ActivityIndicator size={18} color={ACCENT} />
          ) : (
            <MaterialIcons name="image" size={22} color={colors.muted} />
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('composer_emoji')}
          accessibilityState={{ expanded: emojiPanelOpen }}
          onPress={() => composer.toggleEmojiPanel()}
          style={styles.iconButton}
          testID="comment-composer-emoji"
        >
          <MaterialCommunityIcons
            name="emoticon-happy-outline"
            size={22}
            color={emojiPanelOpen ? ACCENT : colors.muted}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A tap inserts and leaves the panel open, so several emoji can be picked in a row; the emoji
 * button in InputRow closes it. The emoji serve as keys, so QUICK_EMOJIS must not repeat one.
 */
function QuickEmojiPanel({ composer }: { composer: CommentComposerModel }) {
  const colors = useColorSet(composerColorSet);
  return (
    <View
      style={[styles.quickPanel, { backgroundColor: colors.panel }]}
      testID="comment-composer-emoji-panel"
    >
      {QUICK_EMOJIS.map((e) => (
        <EmojiButton
          key={e}
          emoji={e}
          onPress={() => composer.insertAtCursor(e)}
          style={styles.quickCell}
          textStyle={styles.quickEmoji}
        />
      ))}
    </View>
  );
}

/**
 * Shows the tones of the emoji held in the strip, at the place the model has put in skinTonePopup.
 * The store field alone decides whether it is open, so closing goes through the model and there is
 * no local state to keep in step.
 */
function SkinTonePopupView({ composer }: { composer: CommentComposerModel }) {
  const t = useTranslate();
  const colors = useColorSet(composerColorSet);
  const popup = useStore(composer.store, (s) => s.skinTonePopup);
  if (!popup) return null;
  // A Modal lies above the whole window, so the popup is not cut off by the sheet or the strip.
  // The backdrop comes before the popup in the tree and therefore under it: a tap on a tone picks
  // it, a tap elsewhere closes. onRequestClose does the same for Android's back button.
  return (
    <Modal transparent visible onRequestClose={() => composer.closeSkinTonePopup()}>
      <Pressable
        accessibilityLabel={t('composer_close_tones')}
        onPress={() => composer.closeSkinTonePopup()}
        style={StyleSheet.absoluteFill}
        testID="comment-composer-tones-backdrop"
      />
      <View
        style={[styles.popup, { left: popup.left, top: popup.top, backgroundColor: colors.panel }]}
        testID="comment-composer-tones"
      >
        {popup.variants.map((v) => (
          <EmojiButton
            key={v}
            emoji={v}
            onPress={() => composer.pickSkinTone(v)}
            style={styles.toneCell}
            textStyle={styles.toneEmoji}
          />
        ))}
      </View>
    </Modal>
  );
}

/**
 * Some numbers here belong together. The popup's radius of 27 is the tone cell's 23 plus the
 * vertical padding of 4, half of its height of 54, which rounds its ends fully. The photo box of
 * 64 repeats the size given to NetworkImageView. The strip and its cells share the height of 40.
 * The input grows with its lines up to 110 and scrolls inside after that, while the avatar and
 * buttons stay at the bottom edge.
 */
const styles = StyleSheet.create({
  bar: { paddingLeft: 12, paddingTop: 1, paddingRight: 8, paddingBottom: 8 },
  recordingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  recordingText: { flex: 1, fontSize: 13.5 },
  iconButton: { minWidth: 28, minHeight: 42, alignItems: 'center', justifyContent: 'center', marginLeft: 1 },
  photo: { alignSelf: 'flex-start', width: 64, height: 64, marginBottom: 6 },
  photoClose: {
    position: 'absolute',
    top: 2,
    right: 2,
    borderRadius: 10,
    padding: 2,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  replyLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6, gap: 6 },
  replyText: { flex: 1, fontSize: 12.5 },
  // The list places its cells from the left edge, whatever the page's direction: in a right-to-left
  // page its scrolling would start at the right end, far from them, and show an empty strip.
  strip: { height: 40, marginBottom: 2, direction: 'ltr' },
  stripCell: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  stripEmoji: { fontSize: 24, ...EMOJI_TEXT },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  bubble: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: 24,
    paddingLeft: 16,
    paddingRight: 4,
  },
  input: { flex: 1, paddingVertical: 12, maxHeight: 110, fontSize: 15 },
  quickPanel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  quickCell: { padding: 6 },
  quickEmoji: { fontSize: 22, ...EMOJI_TEXT },
  popup: {
    position: 'absolute',
    flexDirection: 'row',
    borderRadius: 27,
    paddingHorizontal: 6,
    paddingVertical: 4,
    elevation: 8,
  },
  toneCell: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center', borderRadius: 23 },
  toneEmoji: { fontSize: 26, ...EMOJI_TEXT },
});
