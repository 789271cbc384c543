import type { StorySheets } from './storySheets';

/** Only the browser tests' web build opens the stories' sheets from outside (see the .web file). */
export function exposeStorySheets(_sheets: StorySheets): () => void {
  return () => {};
}
