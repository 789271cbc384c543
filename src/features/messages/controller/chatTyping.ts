import type { ChatController } from './chatController';

/** Each change of a non-empty composer text. */
export function noteComposerTyping(_ctl: ChatController): void {}

export function setRecordingState(_ctl: ChatController, _recording: boolean): void {}

export function stopTyping(_ctl: ChatController): void {}
