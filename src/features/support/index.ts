export { decodeHtmlEntities } from './help/decodeHtmlEntities';
export {
  parseHelpArticle,
  parseHelpArticleRef,
  parseHelpCategory,
  parseHelpChat,
  parseHelpQuickCard,
  parseHelpTree,
  parseSupportChatStart,
} from './help/helpParsers';
export type {
  HelpArticle,
  HelpArticleRef,
  HelpCategory,
  HelpChatInfo,
  HelpQuickCard,
  HelpTree,
  SupportChatStart,
} from './help/helpRecords';
export { HELP_TREE_KEY, HelpService } from './help/helpService';
export { helpServiceProvider } from './help/helpServiceProvider';
export { loadHelpTreeCacheFirst, type HelpTreeHolder } from './help/helpTreeLoad';
export {
  boldSpans,
  helpHtmlToMarkup,
  parseHelpBlocks,
  tipTextOf,
  type HelpBlock,
  type TextRun,
} from './help/helpBlocks';
export { helpIconFor, helpMaterialIconFor } from './help/helpIcons';
export { helpLinkAction, isHelpLinkRoute, type HelpLinkAction } from './help/helpLinks';
export { openHelpLink, type HelpLinkContext } from './help/openHelpLink';
export {
  messageThreadRoute,
  MessengerMissingError,
  messengerStandIn,
  supportMessengerProvider,
  type SupportMessenger,
  type SupportRecipient,
} from './chat/supportMessenger';
export {
  SupportChatStore,
  type FaqBotQuestion,
  type FaqBotTopic,
  type SendOutcome,
} from './chat/supportChatStore';
// Support tickets: records, page readers, the tickets service and the screens' stores.
export * from './tickets';
