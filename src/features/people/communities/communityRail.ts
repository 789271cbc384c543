import type { TranslationKey } from '@/core/i18n/strings.en';
import { suggestionTileWidth } from '../suggestionsBand';

/** Groups and events cards are this wide; the rail of their cards is this high. */
export const STANDARD_CARD_WIDTH = 168;
export const STANDARD_RAIL_HEIGHT = 218;

/** A pages card's width for the rail's available width: one and a half cards show; null for the others. */
export function communityCardWidth(kind: string, available: number): number | null {
  return kind === 'pages' ? suggestionTileWidth(available) : null;
}

/** The rail's height: a pages card is a square picture and 93 of texts and button. */
export function communityRailHeight(kind: string, available: number): number {
  const width = communityCardWidth(kind, available);
  return width === null ? STANDARD_RAIL_HEIGHT : width + 93;
}

const RAIL_TITLES: Readonly<Record<string, TranslationKey>> = {
  groups: 'community_suggested_groups',
  pages: 'community_suggested_pages',
  events: 'community_suggested_events',
};

export function communityRailTitle(kind: string): TranslationKey | null {
  return Object.hasOwn(RAIL_TITLES, kind) ? RAIL_TITLES[kind]! : null;
}
