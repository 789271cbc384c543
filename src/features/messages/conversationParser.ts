import type { ChatAvatarSink } from './avatarSink';
import type { ChatConversation, ConversationDetails } from './chatConversation';

/** The conversation rows of the "/messages" page (or any HTML with such rows), in order, once each. */
export function parseConversationList(
  html: string | null | undefined,
  avatars?: ChatAvatarSink | null,
): ChatConversation[] {
  void html;
  void avatars;
  return [];
}

/** One conversation of a realtime event or an answer; null without a usable conversation id. */
export function parseConversationJson(
  json: unknown,
  avatars?: ChatAvatarSink | null,
): ChatConversation | null {
  void json;
  void avatars;
  return null;
}

/** The "conversation" object of the conversation endpoint or of a realtime event. */
export function parseConversationDetails(
  json: unknown,
  avatars?: ChatAvatarSink | null,
): ConversationDetails {
  void json;
  void avatars;
  return {
    adminOnly: false,
    customName: '',
    isGroup: false,
    participants: [],
    multiple: false,
    picture: '',
    viewerRole: '',
  };
}
