// The controller's sounds are the messenger's one sound service.
export { chatSoundsProvider, SILENT_CHAT_SOUNDS, type ChatSounds } from '../sounds/chatSounds';
