import * as ExpoScreenOrientation from 'expo-screen-orientation';
import type { AllowedOrientations, ScreenOrientation } from './screenOrientation';

const LOCKS: Readonly<Record<AllowedOrientations, ExpoScreenOrientation.OrientationLock>> = {
  portraitUp: ExpoScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscape: ExpoScreenOrientation.OrientationLock.LANDSCAPE,
};

/** The system's orientation lock; a refusal (a tablet in a locked mode) leaves it as it was. */
export const deviceScreenOrientation: ScreenOrientation = {
  async allowOrientations(allowed) {
    try {
      await ExpoScreenOrientation.lockAsync(LOCKS[allowed]);
    } catch {
      // The screen keeps the orientation the system gives it.
    }
  },
};
