// What start-up wires of support: the messenger the support chat sends through. Kept apart from
// index.ts so that start-up takes this module alone.
export { supportMessengerProvider, type SupportMessenger, type SupportRecipient } from './chat/supportMessenger';
