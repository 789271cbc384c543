import { createProvider } from '@/core/scope/provider';

export type AllowedOrientations = 'portraitUp' | 'landscape';

/** Which ways the screen may turn: the landscape watch page allows the two landscapes while shown. */
export interface ScreenOrientation {
  allowOrientations(allowed: AllowedOrientations): Promise<void>;
}

/**
 * Remembers what was asked, in order. The web build has no orientation to lock (the browser
 * window is what it is), so it records too; tests read `asked`.
 */
export class RecordingScreenOrientation implements ScreenOrientation {
  readonly asked: AllowedOrientations[] = [];
  allowOrientations(allowed: AllowedOrientations): Promise<void> {
    this.asked.push(allowed);
    return Promise.resolve();
  }
}

/** The phone's start-up puts the device lock in place; elsewhere the asks are only recorded. */
export const screenOrientationProvider = createProvider<ScreenOrientation>(
  'screenOrientationProvider',
  () => new RecordingScreenOrientation(),
);
