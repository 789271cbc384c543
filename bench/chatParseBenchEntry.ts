// What the chat reader benchmark bundles: the readers and the HTML kit's parse they build on.
export { parseChatMessages } from '../src/features/messages/chatMessageParser';
export { parseConversationList } from '../src/features/messages/conversationParser';
export { parseHtml } from '../src/core/html/htmlDocument';
