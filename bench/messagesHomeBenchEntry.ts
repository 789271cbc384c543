// What the messages home benchmark bundles: the list and contacts readers and the HTML kit's parse.
export { parseConversationList } from '../src/features/messages/conversationParser';
export { parseChatContacts } from '../src/features/messages/people/chatPeopleParser';
export { parseHtml } from '../src/core/html/htmlDocument';
