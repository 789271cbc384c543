import { isTruthy, nonBlankPicture, parseOptionalFlag } from './chatFlags';
import {
  isUsableVoiceUrl,
  parseCallBubble,
  parseChatMessages,
  parseLightboxMedia,
  parseReactionCountText,
  reactionKindFromIcon,
  splitReplyQuote,
} from './chatMessageParser';
import { parseConversationDetails, parseConversationJson, parseConversationList } from './conversationParser';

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
});
