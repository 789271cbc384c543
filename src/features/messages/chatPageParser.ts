import { isTruthy, nonBlankPicture, parseOptionalFlag } from './chatFlags';
import { parseCallBubble, parseLightboxMedia } from './chatItemParts';
import { parseChatMessages } from './chatMessageParser';
import {
  isUsableVoiceUrl,
  parseReactionCountText,
  reactionKindFromIcon,
  splitReplyQuote,
} from './chatTextParts';
import { parseConversationDetails, parseConversationJson, parseConversationList } from './conversationParser';
import { parseChatContacts, parsePeopleToAdd } from './people/chatPeopleParser';

/** The messenger's readers of site pages and answers, in one place; it holds no data. */
export const ChatPageParser = Object.freeze({
  parseChatMessages,
  splitReplyQuote,
  parseReactionCountText,
  reactionKindFromIcon,
  parseCallBubble,
  parseLightboxMedia,
  isUsableVoiceUrl,
  parseConversationList,
  parseConversationJson,
  parseConversationDetails,
  isTruthy,
  parseOptionalFlag,
  nonBlankPicture,
  parseChatContacts,
  parsePeopleToAdd,
});
