/**
 * The app's own Android host code on the channel "talvek/live_tools": the picture and voice
 * effects of the host's live, and rescaling the running camera. The host is not part of this
 * program; where it is absent every call fails (the live goes on without the effects).
 */
export type LiveToolsAnswer = Readonly<Record<string, unknown>>;

export interface LiveVideoFxCall {
  readonly trackId: string;
  readonly bright: number;
  readonly contrast: number;
  readonly sat: number;
  readonly smooth: number;
}

export interface LiveResolutionCall {
  readonly trackId: string;
  readonly width: number;
  readonly height: number;
  /** Always 30: the host's side of the channel expects it. */
  readonly fps: number;
}

export interface LiveToolsChannel {
  /** The answer names in "via" what applied the effect. */
  setVideoFx(args: LiveVideoFxCall): Promise<LiveToolsAnswer>;
  clearVideoFx(args: { readonly trackId: string }): Promise<LiveToolsAnswer>;
  setAudioFx(args: { readonly echo: boolean; readonly reverb: boolean }): Promise<void>;
  /** "applied" exactly true: the host rescaled the running track. */
  setResolution(args: LiveResolutionCall): Promise<LiveToolsAnswer>;
}

/** A call to a host this build does not have (the web build, a phone without the module). */
export class LiveToolsHostMissingError extends Error {
  constructor(call: string) {
    super(`The app's live tools host is not available (${call})`);
    this.name = 'LiveToolsHostMissingError';
  }
}

/** An answer as the host gives it: a map, or none for anything else. */
export function liveToolsAnswerOf(value: unknown): LiveToolsAnswer {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as LiveToolsAnswer) : {};
}
