/** The colours drawn over photos and videos: the same in both themes, since media is on black. */
export const MediaColors = {
  overlayBlack: 'rgba(0, 0, 0, 0.38)',
  shadowBlack: 'rgba(0, 0, 0, 0.54)',
  chipBackground: 'rgba(27, 27, 31, 0.9)',
  white24: 'rgba(255, 255, 255, 0.24)',
  white16: 'rgba(255, 255, 255, 0.16)',
  white70: 'rgba(255, 255, 255, 0.7)',
  buffered: 'rgba(255, 255, 255, 0.3)',
  trackBackground: 'rgba(255, 255, 255, 0.12)',
  white: '#FFFFFF',
  page: '#000000',
} as const;

/** The label shadow of text over media. */
export const textShadowOverMedia = {
  textShadowColor: MediaColors.shadowBlack,
  textShadowRadius: 6,
  textShadowOffset: { width: 0, height: 0 },
} as const;
