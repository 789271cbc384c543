/** The link the app was opened with, and, in a browser, the address bar. */
export interface LaunchLink {
  /** The URL or path that opened the app, or null for a plain start. */
  initialUrl(): Promise<string | null>;
  /** Shows the current location where the platform has a place for it (the browser's address bar). */
  showLocation(location: string): void;
}
