import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslate } from '@/core/i18n';
import type { ChatMessage } from '../chatMessage';
import type { ChatController } from '../controller/chatController';
import { setComposerText, type ComposerTextController } from './composerText';

export interface ChatComposerBarProps {
  /** The thread's message field, owned by the screen. */
  readonly textController: ComposerTextController;
  /** Sends the field's text (the screen's `sendFromComposer`). */
  readonly onSend: () => void;
  /** A send of the thread is under way. */
  readonly sending: boolean;
  /** The message being answered; attachments sent from here answer it too. */
  readonly replyTo: ChatMessage | null;
  /** Called on each change while the field holds text. */
  readonly onTyping: () => void;
  /** Voice notes are not recorded here yet; kept so the screen can pass its indicator. */
  readonly onRecording?: (recording: boolean) => void;
  /** The thread's controller: attachment and card sends go through it. */
  readonly controller: ChatController;
}

export function ChatComposerBar({ textController, onSend, sending, onTyping }: ChatComposerBarProps) {
  const t = useTranslate();
  const text = useSyncExternalStore(textController.subscribe, () => textController.getState().text);
  const canSend = text.trim() !== '' && !sending;
  return (
    <View style={styles.bar}>
      <TextInput
        style={styles.field}
        value={text}
        placeholder={t('chat_composer_hint')}
        accessibilityLabel={t('chat_composer_hint')}
        multiline
        onChangeText={(next) => {
          setComposerText(textController, next);
          if (next.trim() !== '') onTyping();
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chat_composer_send')}
        disabled={!canSend}
        onPress={onSend}
        style={styles.send}
      >
        <MaterialIcons name="send" size={20} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, paddingVertical: 8 },
  field: { flex: 1, minHeight: 48, borderRadius: 24, paddingHorizontal: 16, paddingVertical: 10 },
  send: {
    marginStart: 8,
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: '#0091D9',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
