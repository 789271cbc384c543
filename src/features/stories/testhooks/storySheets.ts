import type { MusicSelection } from '../music/storyMusic';

/** The stories' sheets as the story viewer and creator open them. */
export interface StorySheets {
  viewers(storyId: string): Promise<void>;
  highlights(storyId: string): Promise<void>;
  music(): Promise<MusicSelection | undefined>;
}
