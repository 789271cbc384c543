/*
 * Draws the input bar of a chat thread and routes what the user does in it to text, attachment or
 * voice-note sends. The field's text and caret live in the screen's text controller, while
 * attachments, upload progress and recording state live in a store made for each mounted bar; a
 * watcher copies text changes from the first to the second. Renders pick the round button's look
 * from that store and the sending prop. Longer procedures get a context object whose functions
 * read the current props and mount flag, so work that finishes late doesn't act on an old render.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NO_BROWSER_RING } from '@/ui/components/noBrowserRing';
import { useSheets } from '@/ui/components/sheets';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { useScope } from '@/core/scope/ScopeContext';
import { mediaUploaderProvider } from '@/core/upload';
import { initVoiceRecorder } from '@/core/voice/voiceRecorder';
import { audioRecorderFactoryProvider } from '@/platform/audioRecorder/audioRecorderProvider';
import { devicePermissionsProvider } from '@/platform/permissions/devicePermissionsProvider';
import { fileSystemProvider } from '@/platform/providers';
import type { ChatMessage } from '../chatMessage';
import type { ChatController } from '../controller/chatController';
import { chatExtrasOf } from '../attach/chatExtras';
import { voicePeaksProvider } from '../voice/voicePeaksProvider';
import { chatPickersOf } from './chatPickers';
import { ChatMediaPicker } from './chatMediaPicker';
import {
  cancelComposerUpload,
  composerCanSend,
  createChatComposerStore,
  noteComposerText,
  removeComposerAttachment,
} from './chatComposerState';
import { handleAttachChoice, sendPendingAttachments, type ComposerContext } from './composerAttachments';
import { composerHostOf } from './composerHost';
import { setComposerText, type ComposerTextController } from './composerText';
import { showAttachSheet } from './AttachSheet';
import { ComposerAttachmentStrip } from './ComposerAttachmentStrip';
import { ComposerUploadRow } from './ComposerUploadRow';
import { MicButton } from './MicButton';
import { RecordingStrip } from './RecordingStrip';
import { ComposerVoiceNotes } from './voiceNoteRecording';

/**
 * The parent may pass new callbacks on each render without disturbing work under way. The typing,
 * recording and attachment callbacks are looked up at the moment they are called, through a ref
 * holding the latest props, and replyTo is read the same way.
 */
export interface ChatComposerBarProps {
  /** The thread's message field, owned by the screen. */
  readonly textController: ComposerTextController;
  /** Sends the field's text (the screen's `sendFromComposer`). */
  readonly onSend: () => void;
  /** A send of the thread is under way. */
  readonly sending: boolean;
  /** The message being answered; attachments sent from here answer it too. */
  readonly replyTo: ChatMessage | null;
  /** An attachment or voice-note send began; it settles true when something was sent. */
  readonly onAttachmentSend: (sent: Promise<boolean>) => void;
  /** Called on each change while the field holds text. */
  readonly onTyping: () => void;
  /** Told with true when a voice note starts recording and with false when it ends. */
  readonly onRecording?: (recording: boolean) => void;
  /** The thread's controller: attachment and card sends go through it. */
  readonly controller: ChatController;
}

/**
 * A fixed colour, not one of the theme's, behind the round button's white icon and spinner.
 */
const ACCENT = '#0091D9';
const LOOK_CHANGE_MS = 180;
/**
 * One line of text needs 21 + 13 + 13 = 47, so this floor of 48 decides the height of an empty
 * field. It also equals the height of the side buttons and of the round button's slot, which keeps
 * the row level.
 */
const FIELD_MIN_HEIGHT = 48;
// five lines of the field's text and its inset
const FIELD_MAX_HEIGHT = 5 * 21 + 26;

/**
 * The values are exclusive, and only 'send' makes the button pressable; 'mic' swaps in a different
 * control that works by holding.
 */
type ButtonLook = 'busy' | 'send' | 'mic';

const ON_WEB = Platform.OS === 'web';

/** The thread's input bar: attachments, upload progress, the field with its emoji and attach buttons, send. */
export function ChatComposerBar(props: ChatComposerBarProps) {
  const { textController, onSend, sending, controller } = props;
  const t = useTranslate();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const sheets = useSheets();
  const snacks = useSnacks();
  const scope = useScope();
  // The factory is passed uncalled, so React runs it once and the same store serves every later
  // render. Two bars on screen would not share attachments or recording state.
  const [store] = useState(createChatComposerStore);
  const state = useStore(store);
  const text = useSyncExternalStore(textController.subscribe, () => textController.getState().text);
  // Snapshots are compared by identity, so the controller must keep the same selection object
  // until the caret really moves; building a new one inside this getter would make React render
  // over and over.
  const selection = useSyncExternalStore(textController.subscribe, () => textController.getState().selection);

  // Read by the procedures after their awaits, so they see the latest props and the mount.
  const live = useRef({ props, shown: true });
  // Written during render, not in an effect, so a callback fired right after this render already
  // finds the new props.
  live.current.props = props;
  useEffect(() => {
    const mount = live.current;
    // Set again on every run because React's strict mode runs the cleanup and then the effect once
    // more on the same ref; without this line the bar would count as gone while still on screen.
    mount.shown = true;
    return () => {
      mount.shown = false;
    };
  }, []);

  // Rebuilt only when one of the listed dependencies changes. The reply target and the mount flag
  // are functions for that reason: picking another message to answer changes what they return, not
  // the context itself.
  const ctx = useMemo<ComposerContext>(
    () => ({
      store,
      text: textController,
      controller,
      replyTo: () => live.current.props.replyTo,
      t,
      snack: (message, kind) => {
        // An upload can fail or finish after the user has left the thread, and its message is then
        // dropped instead of appearing over another screen.
        if (live.current.shown) snacks.showSnack(message, kind);
      },
      isShown: () => live.current.shown,
    }),
    [store, textController, controller, t, snacks],
  );
  const picker = useMemo(() => new ChatMediaPicker(chatPickersOf(scope)), [scope]);
  const extras = useMemo(() => chatExtrasOf(scope), [scope]);
  const latestCtx = useRef(ctx);
  // The voice-note object below is created once and outlives many contexts, so it gets a function
  // reading this ref and not a context that would go stale.
  latestCtx.current = ctx;
  // made with the composer; the recorder itself only at the first hold
  const [voice] = useState(
    () =>
      new ComposerVoiceNotes(() => latestCtx.current, {
        // The providers are read inside these functions, so mounting the bar neither builds a
        // recorder nor looks up the uploader; that happens when a recording or upload first needs
        // them.
        recorder: () =>
          initVoiceRecorder({
            recorder: scope.read(audioRecorderFactoryProvider)(),
            permissions: scope.read(devicePermissionsProvider),
            tempDir: scope.read(fileSystemProvider).tempDir,
          }),
        uploader: { uploadMedia: (...args) => scope.read(mediaUploaderProvider).uploadMedia(...args) },
        peaksForRecordedVoice: (file) => scope.read(voicePeaksProvider).peaksForRecordedVoice(file),
        onRecording: (recording) => live.current.props.onRecording?.(recording),
        // the screen treats a voice note as it does an attachment send (its reply target clears)
        onSendBegan: (sent) => live.current.props.onAttachmentSend(sent),
      }),
  );
  useEffect(() => () => voice.dispose(), [voice]);

  // The text watcher: every change of the field, typed or put there by a flow.
  useEffect(() => {
    // A subscription reports later changes only, so text already in the field at mount has to be
    // noted by hand. The result is ignored here, since text that was already there is not typing.
    noteComposerText(store, textController.getState().text);
    return textController.subscribe((next, before) => {
      // The controller also fires when just the caret moves, hence the text comparison first. The
      // noting call must stay ahead of onTyping: it runs for every text change, and its result
      // decides whether typing is reported.
      if (next.text !== before.text && noteComposerText(store, next.text)) live.current.props.onTyping();
    });
  }, [store, textController]);

  // Order of precedence: recording, then busy, then send, then microphone. With "hi" in the field
  // and an upload running the look is 'busy'; once the upload ends and nothing is being sent, it
  // becomes 'send' if composerCanSend allows it.
  const canSend = composerCanSend(state, sending);
  // a held microphone stays under the finger whatever else changes, or its lift would be lost
  const look: ButtonLook = state.recording
    ? 'mic'
    : sending || state.uploading
      ? 'busy'
      : canSend
        ? 'send'
        : 'mic';

  const send = () => {
    // Checked again against the store and latest props, because a second press can arrive before
    // the render that would have disabled the button.
    if (!composerCanSend(store.getState(), live.current.props.sending)) return;
    // Waiting attachments take precedence over plain text: with two photos and a caption, onSend
    // is not called, and the attachment send gets the context, which includes the text controller.
    if (store.getState().attachments.length > 0) {
      live.current.props.onAttachmentSend(sendPendingAttachments(ctx, scope.read(mediaUploaderProvider)));
    } else {
      onSend();
    }
  };
  const attach = () => {
    const host = composerHostOf(ctx);
    // The sheet is handed over as a function, so handleAttachChoice decides when to open it. The
    // three card actions share the host built above.
    void handleAttachChoice(
      ctx,
      picker,
      {
        shareProduct: () => extras.shareProductInChat(host),
        composePaidMessage: () => extras.composePaidMessage(host),
        shareLocation: () => extras.shareLocation(host),
      },
      () => showAttachSheet(sheets),
    );
  };

  // A text put in from outside the keyboard (an emoji, a returned send) brings its caret along.
  const typed = useRef(text);
  // A phone's field grows with its lines by itself; a page's text area is told its height.
  const [webHeight, setWebHeight] = useState(FIELD_MIN_HEIGHT);
  // True when the text differs from the last one typed. Typing "hi" stores "hi" in the ref first,
  // so this is false and the input keeps its own caret; an emoji making it "hi🙂" gives true, and
  // the controller's selection is passed down for that render.
  const outsideChange = text !== typed.current;
  useEffect(() => {
    // Runs after the commit, so the render showing an outside change still sees the difference,
    // and the next one hands the caret back to the input.
    typed.current = text;
  }, [text]);

  // While recording, the strip replaces the field but not the round button, which sits outside
  // that choice and so stays mounted under the finger. The unmounted input loses no text, as the
  // controller owns it.
  return (
    <View
      style={[
        styles.bar,
        {
          borderTopColor: colors.divider,
          backgroundColor: colors.page,
          paddingBottom: 8 + insets.bottom,
          paddingStart: 10 + insets.left,
          paddingEnd: 10 + insets.right,
        },
      ]}
      testID="chat-composer"
    >
      {state.attachments.length > 0 ? (
        <ComposerAttachmentStrip
          attachments={state.attachments}
          uploading={state.uploading}
          uploadProgress={state.uploadProgress}
          onRemove={(index) => removeComposerAttachment(store, index)}
          onCancel={() => cancelComposerUpload(store)}
        />
      ) : null}
      {state.uploading ? (
        <ComposerUploadRow
          progress={state.uploadProgress}
          speed={state.uploadSpeed}
          onCancel={() => cancelComposerUpload(store)}
        />
      ) : null}
      <View style={styles.inputRow}>
        {state.recording ? (
          <RecordingStrip elapsedMs={state.elapsed} levels={state.levels} cancelArmed={state.cancelArmed} />
        ) : (
          <View style={[styles.field, { backgroundColor: colors.raised }]}>
            <FieldButton
              icon="insert-emoticon"
              label={t('chat_composer_emoji')}
              color={colors.text60}
              onPress={() => void extras.insertEmoji(composerHostOf(ctx))}
              testID="chat-composer-emoji"
            />
            <TextInput
              style={[
                styles.input,
                NO_BROWSER_RING,
                ON_WEB ? { height: webHeight } : null,
                { color: colors.text },
              ]}
              value={text}
              placeholder={t('chat_composer_hint')}
              placeholderTextColor={colors.text40}
              accessibilityLabel={t('chat_composer_hint')}
              multiline
              numberOfLines={1}
              onContentSizeChange={(e) => {
                if (!ON_WEB) return;
                const content = e.nativeEvent.contentSize.height;
                // Clamped to 48–131: a content height of 30 gives 48, 90 stays 90, and 200 gives
                // 131, after which the text scrolls inside the field.
                setWebHeight(Math.max(FIELD_MIN_HEIGHT, Math.min(FIELD_MAX_HEIGHT, content)));
              }}
              submitBehavior="submit"
              returnKeyType="send"
              enterKeyHint="send"
              selection={outsideChange && selection ? selection : undefined}
              onChangeText={(next) => {
                // Must come before the controller update, which can render at once; in the other
                // order the user's own typing would look like an outside change and force the
                // caret.
                typed.current = next;
                setComposerText(textController, next);
              }}
              onSelectionChange={(e) => textController.setState({ selection: e.nativeEvent.selection })}
              onSubmitEditing={() => {
                // the keyboard sends the text only; waiting attachments stay for the send button
                if (composerCanSend(store.getState(), live.current.props.sending)) onSend();
              }}
              testID="chat-composer-input"
            />
            <FieldButton
              icon="attach-file"
              label={t('chat_composer_attach')}
              color={colors.text60}
              disabled={state.uploading}
              onPress={attach}
              testID="chat-composer-attach"
            />
          </View>
        )}
        <View style={styles.slot}>
          <RoundButton
            look={look}
            label={t(
              look === 'busy'
                ? 'chat_composer_busy'
                : look === 'mic'
                  ? 'chat_composer_mic'
                  : 'chat_composer_send',
            )}
            onPress={send}
            voice={voice}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The hit slop of 4 on each side widens the 36 by 48 button to a touch area of 44 by 56.
 */
function FieldButton(props: {
  readonly icon: keyof typeof MaterialIcons.glyphMap;
  readonly label: string;
  readonly color: string;
  readonly disabled?: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled ?? false }}
      hitSlop={4}
      style={[styles.fieldButton, props.disabled ? styles.dimmed : null]}
      testID={props.testID}
    >
      <MaterialIcons name={props.icon} size={22} color={props.color} />
    </Pressable>
  );
}

/** The round button: busy (does nothing), send, or the microphone while there is nothing to send. */
function RoundButton(props: {
  look: ButtonLook;
  label: string;
  onPress: () => void;
  voice: ComposerVoiceNotes;
}) {
  const { look, label, onPress, voice } = props;
  const fade = useRef(new Animated.Value(1)).current;
  const first = useRef(true);
  useEffect(() => {
    // Skips the first run, so the button appears at full opacity and fades only when its look
    // changes later.
    if (first.current) {
      first.current = false;
      return;
    }
    // Each change drops to 0.4 and climbs back to 1. Setting the value also stops a fade still
    // running, so quick changes don't leave two animations competing.
    fade.setValue(0.4);
    Animated.timing(fade, { toValue: 1, duration: LOOK_CHANGE_MS, useNativeDriver: false }).start();
  }, [look, fade]);
  // This look ignores onPress and reports a hold instead. The start is not awaited, so the lift
  // can reach finishRecordingHold while startComposerRecording is still working.
  if (look === 'mic')
    return (
      <Animated.View style={{ opacity: fade }}>
        <MicButton
          label={label}
          onHoldStart={() => void voice.startComposerRecording()}
          onHoldMove={(dy) => voice.moveRecordingHold(dy)}
          onHoldEnd={() => void voice.finishRecordingHold()}
        />
      </Animated.View>
    );
  return (
    <Pressable
      onPress={look === 'send' ? onPress : undefined}
      disabled={look !== 'send'}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: look !== 'send', busy: look === 'busy' }}
      testID="chat-composer-send"
    >
      <Animated.View style={[styles.circle, { opacity: fade }]}>
        {look === 'busy' ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <MaterialIcons name="send" size={20} color="#FFFFFF" />
        )}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Rows align to the bottom, so when the field grows to several lines its buttons and the round
 * button stay beside the last one.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 6,
  },
  fieldButton: { width: 36, height: 48, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: FIELD_MIN_HEIGHT,
    maxHeight: FIELD_MAX_HEIGHT,
    paddingHorizontal: 10,
    paddingTop: 13,
    paddingBottom: 13,
    fontSize: 15,
    lineHeight: 21,
  },
  slot: { height: 48, marginStart: 8, justifyContent: 'center' },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.45 },
});
