// What start-up wires of people: the reader the session's identity check goes through. Kept apart
// from index.ts so that start-up takes this module alone.
export { peopleIdentityReader } from './peopleIdentityReader';
