import { createProvider } from '@/core/scope/provider';

/** The three touches the app gives: a tab or step changed, a choice made, a refusal. */
export type HapticKind = 'selection' | 'impact' | 'vibrate';

/** The platform's haptic feedback. Each call is felt or, where the device has none, not: it never fails. */
export interface Haptics {
  /** A light click: a tab, a category or a step of a number. */
  selection(): void;
  /** A medium impact: a gift chosen, a send. */
  impact(): void;
  /** A short vibration: a refusal (not enough coins, no gifts taken). */
  vibrate(): void;
}

/** For tests and for builds without feedback: remembers what would have been felt. */
export class MemoryHaptics implements Haptics {
  readonly felt: HapticKind[] = [];
  selection(): void {
    this.felt.push('selection');
  }
  impact(): void {
    this.felt.push('impact');
  }
  vibrate(): void {
    this.felt.push('vibrate');
  }
}

/** The platform's feedback; start-up gives the phone's or the browser's. */
export const hapticsProvider = createProvider<Haptics>('hapticsProvider', () => new MemoryHaptics());
