import type { ChatController } from './chatController';

export const TYPING_EVENT = 'event_client_typing';
export const CHAT_ACTIONS_PATH = '/includes/ajax/chat/actions.php';
/** A typing or recording state is said again this often while it lasts. */
export const TYPING_REPEAT_MS = 2_000;
/** Typing ends this long after the composer's text last changed. */
export const TYPING_STOP_MS = 3_000;

/**
 * Tells the thread's other members that the member is typing (or recording) or stopped. Over the
 * socket while welcomed; otherwise a form post, which has no recording field and needs a
 * conversation. Never awaited, never fails.
 */
export function sendTypingState(ctl: ChatController, isTyping: boolean, recording = false): void {
  const { conversationId, peerUserId } = ctl.state;
  if (conversationId === null && peerUserId === null) return;
  if (ctl.realtimeConnected) {
    ctl.deps.realtime().emitEvent(TYPING_EVENT, {
      conversation_id: conversationId ?? 0,
      is_typing: isTyping,
      recording,
    });
    return;
  }
  if (conversationId === null) return;
  ctl.api
    .postForm(CHAT_ACTIONS_PATH, {
      do: 'typing',
      conversation_id: conversationId,
      is_typing: isTyping ? 'true' : 'false',
    })
    .catch(() => undefined); // the next tick says it again
}

/** Each change of a non-empty composer text: said at once, every 2 s, and off 3 s after the last. */
export function noteComposerTyping(ctl: ChatController): void {
  if (ctl.recordingActive || !ctl.alive) return;
  if (!ctl.typingActive) {
    ctl.typingActive = true;
    sendTypingState(ctl, true);
    if (ctl.typingRepeatTimer !== null) ctl.timers.clearInterval(ctl.typingRepeatTimer);
    ctl.typingRepeatTimer = ctl.timers.setInterval(() => {
      if (ctl.typingActive) sendTypingState(ctl, true);
    }, TYPING_REPEAT_MS);
  }
  if (ctl.typingStopTimer !== null) ctl.timers.clearTimeout(ctl.typingStopTimer);
  ctl.typingStopTimer = ctl.timers.setTimeout(() => {
    ctl.typingStopTimer = null;
    ctl.typingActive = false;
    if (ctl.typingRepeatTimer !== null) ctl.timers.clearInterval(ctl.typingRepeatTimer);
    ctl.typingRepeatTimer = null;
    sendTypingState(ctl, false);
  }, TYPING_STOP_MS);
}

/** Voice recording started or ended; the typing repeat keeps running until the next send. */
export function setRecordingState(ctl: ChatController, recording: boolean): void {
  if (ctl.recordingActive === recording || !ctl.alive) return;
  ctl.recordingActive = recording;
  if (ctl.typingStopTimer !== null) ctl.timers.clearTimeout(ctl.typingStopTimer);
  ctl.typingStopTimer = null;
  if (recording) {
    sendTypingState(ctl, true, true);
    if (ctl.recordingRepeatTimer !== null) ctl.timers.clearInterval(ctl.recordingRepeatTimer);
    ctl.recordingRepeatTimer = ctl.timers.setInterval(() => {
      if (ctl.recordingActive) sendTypingState(ctl, true, true);
    }, TYPING_REPEAT_MS);
    return;
  }
  if (ctl.recordingRepeatTimer !== null) ctl.timers.clearInterval(ctl.recordingRepeatTimer);
  ctl.recordingRepeatTimer = null;
  sendTypingState(ctl, false);
}

/** A send was handed over: typing ends now. The recording state is left alone. */
export function stopTyping(ctl: ChatController): void {
  if (ctl.typingStopTimer !== null) ctl.timers.clearTimeout(ctl.typingStopTimer);
  ctl.typingStopTimer = null;
  if (ctl.typingRepeatTimer !== null) ctl.timers.clearInterval(ctl.typingRepeatTimer);
  ctl.typingRepeatTimer = null;
  if (ctl.typingActive) {
    ctl.typingActive = false;
    sendTypingState(ctl, false);
  }
}
