/*
 * Runs the haptics contract on `deviceHaptics` with expo-haptics replaced by a fake engine. The
 * fake records each touch in `felt`, or rejects while `failing` is set, and both are shared by all
 * cases in the file.
 */
import type { HapticKind } from './haptics';
import { hapticsContract } from './hapticsContract';

const felt: HapticKind[] = [];
let failing = false;
const feel = (kind: HapticKind) => () => (failing ? Promise.reject(new Error('no engine')) : (felt.push(kind), Promise.resolve()));
jest.mock('expo-haptics', () => ({
  selectionAsync: () => feel('selection')(),
  // A wrong style rejects and `deviceHaptics` swallows the rejection, so the mistake shows as a
  // touch missing from `felt`.
  impactAsync: (style: string) => (style === 'medium' ? feel('impact')() : Promise.reject(new Error(style))),
  notificationAsync: (type: string) => (type === 'error' ? feel('vibrate')() : Promise.reject(new Error(type))),
  ImpactFeedbackStyle: { Medium: 'medium' },
  NotificationFeedbackType: { Error: 'error' },
}));
import { deviceHaptics } from './deviceHaptics';

describe('device haptics over the haptic engine', () => {
  // The flag is read during the call itself, not when the promise settles, so it can be cleared
  // straight after.
  const failingOnce = {
    selection: () => ((failing = true), deviceHaptics.selection(), (failing = false)),
    impact: () => ((failing = true), deviceHaptics.impact(), (failing = false)),
    vibrate: () => ((failing = true), deviceHaptics.vibrate(), (failing = false)),
  };
  for (const c of hapticsContract)
    it(c.name, async () => {
      // The array is emptied in place because the fake engine keeps pushing to this same one.
      felt.length = 0;
      await c.run({ haptics: deviceHaptics, felt: () => felt, without: failingOnce });
    });
});
