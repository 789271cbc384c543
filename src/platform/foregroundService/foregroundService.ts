export interface ForegroundServiceOptions {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** The service's repeat event, in milliseconds. */
  readonly repeatIntervalMs: number;
}

/** The service that keeps a realtime connection while the app is in the background. */
export interface ForegroundService {
  setOptions(options: ForegroundServiceOptions): void;
}

/** A build without the foreground-service library: options are kept, no service runs. */
export class UnavailableForegroundService implements ForegroundService {
  options: ForegroundServiceOptions | null = null;
  setOptions(options: ForegroundServiceOptions): void {
    this.options = options;
  }
}
