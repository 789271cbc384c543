export interface SystemBars {
  /** Lays the app under the status and navigation bars. */
  enableEdgeToEdge(): void;
}

// Apps of this SDK draw edge to edge on Android already; the web has no system bars.
export const builtInEdgeToEdge: SystemBars = { enableEdgeToEdge: () => {} };
