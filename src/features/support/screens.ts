export { HelpArticleScreen } from './article/HelpArticleScreen';
export { HelpCenterScreen } from './center/HelpCenterScreen';
export { HelpActionButton, HelpArticleBody, HelpTipBox } from './help/HelpArticleBody';
export { HelpIcon } from './help/HelpIcon';
export { SupportChatScreen } from './chat/SupportChatScreen';
