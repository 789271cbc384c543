import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { HapticKind, Haptics } from './haptics';

/** Haptics, what the platform was asked to feel since it was made, and a platform that has none. */
export interface HapticsSubject {
  readonly haptics: Haptics;
  readonly felt: () => readonly HapticKind[];
  /** The same implementation on a platform without feedback, or whose feedback fails. */
  readonly without: Haptics;
}

export const hapticsContract: ContractCase<HapticsSubject>[] = [
  {
    name: 'feels each touch once, in the order asked',
    async run({ haptics, felt }) {
      haptics.selection();
      haptics.impact();
      haptics.vibrate();
      haptics.selection();
      await Promise.resolve();
      same(felt(), ['selection', 'impact', 'vibrate', 'selection'], 'felt');
    },
  },
  {
    name: 'never fails where the platform has no feedback',
    async run({ without }) {
      without.selection();
      without.impact();
      without.vibrate();
      await new Promise((settle) => setTimeout(settle, 0));
    },
  },
];
