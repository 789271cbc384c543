/**
 * Read-only records passed from the page readers through the store to the screen. A missing text
 * is an empty string, while null marks a link without a path, an unreadable total or an absent
 * real views section.
 */
export interface CreatorCard {
  readonly label: string;
  readonly value: string;
  readonly note: string;
  readonly linkPath: string | null;
  readonly linkText: string;
}

export interface RealViewsPost {
  readonly text: string;
  readonly caption: string;
  readonly typeName: string;
  /**
   * Never missing: a post without a readable count is dropped while parsing.
   */
  readonly realViews: number;
  readonly verdictValue: string;
  readonly qualityText: string;
}

export interface RealViewsSummary {
  readonly ratesText: string;
  readonly totalRealViews: number | null;
  readonly earnedFromViews: string;
  readonly emptyNote: string;
  readonly posts: readonly RealViewsPost[];
}

export interface CreatorCenterSnapshot {
  readonly cards: readonly CreatorCard[];
  readonly realViews: RealViewsSummary | null;
}
