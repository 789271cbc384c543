/*
 * Sends the live tools calls to a native module and reduces its answers to plain maps. The public
 * methods go through one private call, which finds the module, picks the function of the same name
 * and rejects when either is absent.
 */
import { NativeModules } from 'react-native';
import {
  liveToolsAnswerOf,
  LiveToolsHostMissingError,
  type LiveResolutionCall,
  type LiveToolsAnswer,
  type LiveToolsChannel,
  type LiveVideoFxCall,
} from './liveToolsChannel';

/** The native module the Android host registers for the channel "talvek/live_tools". */
export const LIVE_TOOLS_MODULE_NAME = 'TalvekLiveTools';

export type LiveToolsHostModule = Partial<Record<keyof LiveToolsChannel, (args: object) => Promise<unknown>>>;

function installedHostModule(): LiveToolsHostModule | null {
  const module: unknown = (NativeModules as Record<string, unknown>)[LIVE_TOOLS_MODULE_NAME];
  return module && typeof module === 'object' ? (module as LiveToolsHostModule) : null;
}

/** The phone's channel over the host's native module; until it is registered each call fails. */
export class DeviceLiveToolsChannel implements LiveToolsChannel {
  constructor(private readonly hostModule: () => LiveToolsHostModule | null = installedHostModule) {}

  private async call(method: keyof LiveToolsChannel, args: object): Promise<LiveToolsAnswer> {
    // Looked up at each call, so a module registered after construction is still found.
    const run = this.hostModule()?.[method];
    if (!run) throw new LiveToolsHostMissingError(method);
    // The module gets a shallow copy of the arguments. An answer that is no map, such as null or
    // an array, becomes {}.
    return liveToolsAnswerOf(await run({ ...args }));
  }

  setVideoFx(args: LiveVideoFxCall): Promise<LiveToolsAnswer> {
    return this.call('setVideoFx', args);
  }

  clearVideoFx(args: { readonly trackId: string }): Promise<LiveToolsAnswer> {
    return this.call('clearVideoFx', args);
  }

  async setAudioFx(args: { readonly echo: boolean; readonly reverb: boolean }): Promise<void> {
    await this.call('setAudioFx', args);
  }

  setResolution(args: LiveResolutionCall): Promise<LiveToolsAnswer> {
    return this.call('setResolution', args);
  }
}
