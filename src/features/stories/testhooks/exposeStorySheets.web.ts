import type { StorySheets } from './storySheets';

type WithStorySheets = typeof globalThis & { talvekStorySheets?: StorySheets };

/**
 * The browser tests open the stories' sheets through `window.talvekStorySheets` until the story
 * viewer and creator open them. Only a web build made for them (EXPO_PUBLIC_TL_TEST_HOOKS=1,
 * inlined when it is built) has the hook.
 */
export function exposeStorySheets(sheets: StorySheets): () => void {
  if (process.env.EXPO_PUBLIC_TL_TEST_HOOKS !== '1') return () => {};
  const page = globalThis as WithStorySheets;
  page.talvekStorySheets = sheets;
  return () => {
    if (page.talvekStorySheets === sheets) delete page.talvekStorySheets;
  };
}
