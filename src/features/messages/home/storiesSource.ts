import { createStore, type StoreApi } from 'zustand/vanilla';
import type { StoryStripItem } from '@/ui/components/StoryStripCard';
import { memberProvider } from '@/core/scope/provider';

/** The part of the stories state the messages home reads. */
export interface StoriesState {
  /** In the order to show; empty before the first load. */
  readonly stripItems: readonly StoryStripItem[];
}

/** The app's stories strip: its state and its reload. */
export interface StoriesNotifier {
  readonly store: StoreApi<StoriesState>;
  /** Reloads the strip items; never raises. */
  refreshStoriesStrip(): Promise<void>;
}

/** Until stories are read from the site, the strip has no items and a reload does nothing. */
export function emptyStoriesNotifier(): StoriesNotifier {
  return {
    store: createStore<StoriesState>(() => ({ stripItems: [] })),
    refreshStoriesStrip: () => Promise.resolve(),
  };
}

/** The member's stories strip (member scope: gone with sign-out); start-up may give the real one by overriding it. */
export const storiesNotifierProvider = memberProvider<StoriesNotifier>(
  'storiesNotifierProvider',
  emptyStoriesNotifier,
);
