import {
  LiveToolsHostMissingError,
  type LiveResolutionCall,
  type LiveToolsAnswer,
  type LiveToolsChannel,
  type LiveVideoFxCall,
} from './liveToolsChannel';

export interface LiveToolsCallRecord {
  readonly method: keyof LiveToolsChannel;
  readonly args: Readonly<Record<string, unknown>>;
}

/** Records every call; answers as a host that applies the effects and rescales when `rescales` is set. */
export class MemoryLiveToolsChannel implements LiveToolsChannel {
  readonly calls: LiveToolsCallRecord[] = [];
  /** Unset: the host is missing and every call fails after being recorded. */
  present = true;
  rescales = true;
  via = 'memory';

  private record(method: keyof LiveToolsChannel, args: object): void {
    this.calls.push({ method, args: { ...args } });
    if (!this.present) throw new LiveToolsHostMissingError(method);
  }

  async setVideoFx(args: LiveVideoFxCall): Promise<LiveToolsAnswer> {
    this.record('setVideoFx', args);
    return { via: this.via };
  }

  async clearVideoFx(args: { readonly trackId: string }): Promise<LiveToolsAnswer> {
    this.record('clearVideoFx', args);
    return { via: this.via };
  }

  async setAudioFx(args: { readonly echo: boolean; readonly reverb: boolean }): Promise<void> {
    this.record('setAudioFx', args);
  }

  async setResolution(args: LiveResolutionCall): Promise<LiveToolsAnswer> {
    this.record('setResolution', args);
    return { applied: this.rescales };
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
