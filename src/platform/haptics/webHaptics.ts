import type { Haptics } from './haptics';

/** How long each touch buzzes, in ms (a browser can only vibrate). */
export const WEB_HAPTIC_MS = { selection: 8, impact: 18, vibrate: 180 } as const;

type Vibrating = { vibrate?: (pattern: number) => boolean };

/**
 * The browser's vibration where it has one (phones' browsers); elsewhere, and where the page may
 * not vibrate yet (no tap so far), nothing is felt and nothing fails.
 */
export function webHaptics(navigatorOf: () => Vibrating | undefined = () => globalThis.navigator as Vibrating | undefined): Haptics {
  const buzz = (ms: number) => {
    try {
      navigatorOf()?.vibrate?.(ms);
    } catch {
      // a browser that refuses vibration throws in some versions; the touch is simply not felt
    }
  };
  return {
    selection: () => buzz(WEB_HAPTIC_MS.selection),
    impact: () => buzz(WEB_HAPTIC_MS.impact),
    vibrate: () => buzz(WEB_HAPTIC_MS.vibrate),
  };
}
