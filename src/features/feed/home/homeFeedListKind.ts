/** Which list draws the home feed: always FlashList on the phone. */
export const homeFeedListKind = (): 'flash' | 'flat' => 'flash';
