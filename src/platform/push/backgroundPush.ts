/** Push messages that arrive while the app is not in front. */
export interface BackgroundPush {
  /** Registers the app's handler with the push library; a build without push does nothing. */
  registerBackgroundHandler(): Promise<void>;
}

/**
 * Until the push library is part of the build there is nothing to register with: pushes are
 * simply not delivered to this build.
 */
export const noBackgroundPush: BackgroundPush = {
  registerBackgroundHandler: async () => {},
};
