import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The height of the bottom navigation's row of entries, above the bottom inset. */
export const BOTTOM_NAV_ROW_HEIGHT = 58;
const CLEARANCE_GAP = 12;

/** How high the bottom navigation stands over a bottom inset (the gesture bar) of that many points. */
export const bottomNavHeight = (bottomInset: number): number =>
  Math.max(0, bottomInset) + BOTTOM_NAV_ROW_HEIGHT;

/** The space a scrolling screen in the frame leaves after its last row, so it clears the navigation. */
export const bottomNavClearance = (bottomInset: number): number =>
  bottomNavHeight(bottomInset) + CLEARANCE_GAP;

export const useBottomNavHeight = (): number => bottomNavHeight(useSafeAreaInsets().bottom);

export const useBottomNavClearance = (): number => bottomNavClearance(useSafeAreaInsets().bottom);
