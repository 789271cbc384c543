// What start-up and the shell wire of notifications: the member's list. Kept apart from index.ts
// so that start-up takes this module alone.
export { notificationsProvider } from './notificationsProvider';
