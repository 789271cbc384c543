import { createProvider } from '@/core/scope/provider';

export interface SystemBars {
  /** Lays the app under the status and navigation bars, both showing. */
  enableEdgeToEdge(): void;
  /** Hides both bars; a swipe from the edge shows them for a moment (full-screen video). */
  enableImmersiveSticky(): void;
}

// The web has no system bars. On the phone start-up has nothing to switch: apps of this SDK draw
// edge to edge already (deviceSystemBars hides and shows the bars for full-screen video).
export const builtInEdgeToEdge: SystemBars = { enableEdgeToEdge: () => {}, enableImmersiveSticky: () => {} };

/** Remembers the modes asked for, for tests. */
export class RecordingSystemBars implements SystemBars {
  readonly modes: ('edgeToEdge' | 'immersiveSticky')[] = [];
  enableEdgeToEdge(): void {
    this.modes.push('edgeToEdge');
  }
  enableImmersiveSticky(): void {
    this.modes.push('immersiveSticky');
  }
}

export const systemBarsProvider = createProvider<SystemBars>('systemBarsProvider', () => {
  throw new Error('systemBarsProvider must be overridden in main()');
});
