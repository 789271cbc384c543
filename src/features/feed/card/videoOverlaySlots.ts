import type { ComponentType } from 'react';
import { createProvider } from '@/core/scope/provider';
import type { VideoMediaOverlay } from '../videoOverlay';

/** What each layer over a post's video is given: the post's recipe and the box it fills. */
export interface VideoOverlayLayerProps {
  readonly overlay: VideoMediaOverlay;
  readonly postId: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The layers other areas draw over a post's video, in the order they are drawn (later ones on
 * top): the recipe's drawing and edit layers (text, stickers, mentions, links, music cards),
 * then its two-answer poll with the member's vote. Empty until those areas fill them at start-up.
 */
export interface VideoOverlaySlots {
  readonly EditLayers: ComponentType<VideoOverlayLayerProps> | null;
  readonly Poll: ComponentType<VideoOverlayLayerProps> | null;
}

export const VIDEO_OVERLAY_SLOT_ORDER: readonly (keyof VideoOverlaySlots)[] = ['EditLayers', 'Poll'];

export const emptyVideoOverlaySlots: VideoOverlaySlots = { EditLayers: null, Poll: null };

export const videoOverlaySlotsProvider = createProvider<VideoOverlaySlots>(
  'videoOverlaySlotsProvider',
  () => emptyVideoOverlaySlots,
);
