import { createProvider } from '@/core/scope/provider';

/** The messenger's two short sounds. */
export interface ChatSounds {
  playChatSendSound(): void;
  playChatReceiveSound(): void;
}

/** Plays nothing: tests, and builds without a sound player. */
export const SILENT_CHAT_SOUNDS: ChatSounds = {
  playChatSendSound: () => undefined,
  playChatReceiveSound: () => undefined,
};

/** The app's chat sounds (one player for the app run). */
export const chatSoundsProvider = createProvider<ChatSounds>('chatSoundsProvider', () => SILENT_CHAT_SOUNDS);
