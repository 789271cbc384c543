// What the people parse benchmark loads, bundled so the reader runs as the app ships it.
export { parsePeopleCards } from '../src/features/people/peopleCardParser';
export { parseDocument } from 'htmlparser2';
