// What the people parse benchmark loads, bundled so the reader runs as the app ships it.
export { parsePeopleCards } from '../src/features/people/peopleCardParser';
export { renderPersonItem } from '../test-site/people/templates';
export { seedState } from '../test-site/state';
export { parseDocument } from 'htmlparser2';
