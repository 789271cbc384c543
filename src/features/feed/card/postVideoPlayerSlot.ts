import type { ComponentType } from 'react';
import { createProvider } from '@/core/scope/provider';
import type { PostRecord } from '../postRecord';

/** What the feed asks of the app's video player, which lives in the video area (that imports the feed). */
export interface FeedVideoPlayerProps {
  readonly post: PostRecord;
  readonly playerId: string;
  readonly autoplay: boolean;
  readonly fit: 'contain' | 'cover';
  readonly loop: boolean;
  readonly preferredHeight: number;
  readonly showControls: boolean;
  readonly subtitleUrl: string | null;
  readonly onRealView: () => void;
  readonly onAspectRatio?: (ratio: number) => void;
}

/** The video area's player, put in place at start-up; until then the feed's own least player plays. */
export const postVideoPlayerSlotProvider = createProvider<ComponentType<FeedVideoPlayerProps> | null>(
  'postVideoPlayerSlotProvider',
  () => null,
);
