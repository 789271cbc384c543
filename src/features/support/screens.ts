export { HelpArticleScreen } from './article/HelpArticleScreen';
export { HelpCenterScreen } from './center/HelpCenterScreen';
export { HelpActionButton, HelpArticleBody, HelpTipBox } from './help/HelpArticleBody';
export { HelpIcon } from './help/HelpIcon';
export { SupportChatScreen } from './chat/SupportChatScreen';
// Support tickets: the support center, the new-ticket form, a ticket's thread and the status chip.
export { NewSupportTicketScreen } from './tickets/NewSupportTicketScreen';
export { SupportTicketScreen } from './tickets/SupportTicketScreen';
export { SupportTicketsScreen } from './tickets/SupportTicketsScreen';
export { TicketStatusChip } from './tickets/TicketStatusChip';
