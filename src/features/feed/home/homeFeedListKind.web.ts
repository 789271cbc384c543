type WithBaseline = typeof globalThis & { talvekFeedListBaseline?: boolean };

/**
 * The web build draws the home feed on FlashList too; the scroll benchmark sets
 * `window.talvekFeedListBaseline` before the app starts to draw the same rows on a plain FlatList,
 * its baseline in the same run.
 */
export const homeFeedListKind = (): 'flash' | 'flat' =>
  (globalThis as WithBaseline).talvekFeedListBaseline === true ? 'flat' : 'flash';
