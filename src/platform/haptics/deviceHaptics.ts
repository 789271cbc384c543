import * as ExpoHaptics from 'expo-haptics';
import type { Haptics } from './haptics';

const quietly = (feel: () => Promise<void>) => {
  // a device without a haptic engine, or one that turned it off, feels nothing
  feel().catch(() => undefined);
};

/** The phone's haptic engine (the system's selection click, a medium impact, an error buzz). */
export const deviceHaptics: Haptics = {
  selection: () => quietly(() => ExpoHaptics.selectionAsync()),
  impact: () => quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium)),
  vibrate: () => quietly(() => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Error)),
};
