// Made by scripts/makeGiftAssets.ts, with the files it lists: run it again rather than edit this.
/** The gifts' own animations, each loaded the first time it plays, by the path `giftAssetPath` gives. */
export const GIFT_ANIMATION_ASSETS: Readonly<Record<string, () => Promise<unknown>>> = {
  'assets/gifts/hearts_1.json': () => import('../../../../../assets/gifts/hearts_1.json'),
  'assets/gifts/hearts_3.json': () => import('../../../../../assets/gifts/hearts_3.json'),
  'assets/gifts/hearts_5.json': () => import('../../../../../assets/gifts/hearts_5.json'),
  'assets/gifts/hearts_7.json': () => import('../../../../../assets/gifts/hearts_7.json'),
  'assets/gifts/roses_12.json': () => import('../../../../../assets/gifts/roses_12.json'),
  'assets/gifts/roses_14.json': () => import('../../../../../assets/gifts/roses_14.json'),
  'assets/gifts/roses_16.json': () => import('../../../../../assets/gifts/roses_16.json'),
  'assets/gifts/roses_18.json': () => import('../../../../../assets/gifts/roses_18.json'),
  'assets/gifts/sparkle_23.json': () => import('../../../../../assets/gifts/sparkle_23.json'),
  'assets/gifts/sparkle_25.json': () => import('../../../../../assets/gifts/sparkle_25.json'),
  'assets/gifts/sparkle_27.json': () => import('../../../../../assets/gifts/sparkle_27.json'),
  'assets/gifts/sparkle_29.json': () => import('../../../../../assets/gifts/sparkle_29.json'),
  'assets/gifts/confetti_34.json': () => import('../../../../../assets/gifts/confetti_34.json'),
  'assets/gifts/confetti_36.json': () => import('../../../../../assets/gifts/confetti_36.json'),
  'assets/gifts/confetti_38.json': () => import('../../../../../assets/gifts/confetti_38.json'),
  'assets/gifts/confetti_40.json': () => import('../../../../../assets/gifts/confetti_40.json'),
  'assets/gifts/fireworks_45.json': () => import('../../../../../assets/gifts/fireworks_45.json'),
  'assets/gifts/fireworks_47.json': () => import('../../../../../assets/gifts/fireworks_47.json'),
  'assets/gifts/fireworks_49.json': () => import('../../../../../assets/gifts/fireworks_49.json'),
  'assets/gifts/fireworks_51.json': () => import('../../../../../assets/gifts/fireworks_51.json'),
  'assets/gifts/crown_78.json': () => import('../../../../../assets/gifts/crown_78.json'),
  'assets/gifts/crown_80.json': () => import('../../../../../assets/gifts/crown_80.json'),
  'assets/gifts/crown_82.json': () => import('../../../../../assets/gifts/crown_82.json'),
  'assets/gifts/crown_84.json': () => import('../../../../../assets/gifts/crown_84.json'),
};

