import type { ChatSoundSources } from '@/features/messages/providers';
import chatReceive from '../../../assets/sfx/chat_receive.mp3';
import chatSend from '../../../assets/sfx/chat_send.mp3';

/** The messenger's two tones, bundled with the app (made by scripts/make-chat-tones.sh). */
export const chatSoundAssets: ChatSoundSources = { send: chatSend, receive: chatReceive };
