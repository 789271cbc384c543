/** The suggestions rail's tile width for an available width: one and a half tiles show. */
export const suggestionTileWidth = (available: number): number => (Math.max(0, available) - 24) / 1.5;

/** The rail's band height for an available width: the tile's picture block and its text and button. */
export const suggestionBandHeight = (available: number): number =>
  suggestionTileWidth(available) * 0.52 + 13.75 + 138;
