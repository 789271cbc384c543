// The frame's pieces as the page stack and the root view take them: on the phone at once; the
// web build loads them with the areas' views (framePieces.web.ts), as only a member's pages have
// the frame.
export { AppBottomNav } from './AppBottomNav';
export { AppShellPage } from './AppShellPage';
export { HomePage } from './HomePage';
