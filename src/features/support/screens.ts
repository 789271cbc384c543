// Support tickets: the support center, the new-ticket form, a ticket's thread and the status chip.
export { NewSupportTicketScreen } from './tickets/NewSupportTicketScreen';
export { SupportTicketScreen } from './tickets/SupportTicketScreen';
export { SupportTicketsScreen } from './tickets/SupportTicketsScreen';
export { TicketStatusChip } from './tickets/TicketStatusChip';
