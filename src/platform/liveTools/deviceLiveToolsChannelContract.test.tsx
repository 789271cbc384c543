/*
 * Runs the shared contract three ways: the device channel over a fake native module, the device
 * channel with none, and the web channel. The fake module records its calls in order and gives
 * fixed answers; a case reaches that record through host, which is null where no module exists.
 */
import { NativeModules } from 'react-native';
import { DeviceLiveToolsChannel, LIVE_TOOLS_MODULE_NAME, type LiveToolsHostModule } from './deviceLiveToolsChannel';
import { liveToolsChannelContract } from './liveToolsChannelContract';
import { WebLiveToolsChannel } from './webLiveToolsChannel';

const cases = liveToolsChannelContract.map((c) => [c.name, c] as const);
const modules = NativeModules as Record<string, unknown>;

/** The host module as the Android side would register it. */
function hostModule() {
  const received: { method: string; args: Record<string, unknown> }[] = [];
  const answer = (method: string, value: unknown) => async (args: object) => {
    // Stored as a copy, so a later change to the arguments object does not alter the record.
    received.push({ method, args: { ...(args as Record<string, unknown>) } });
    return value;
  };
  // Required makes the type check fail here when the channel gains a method this fake lacks.
  const module: Required<LiveToolsHostModule> = {
    setVideoFx: answer('setVideoFx', { via: 'gpu' }),
    clearVideoFx: answer('clearVideoFx', { via: 'gpu' }),
    setAudioFx: answer('setAudioFx', null),
    setResolution: answer('setResolution', { applied: true }),
  };
  return { module, received };
}

describe('DeviceLiveToolsChannel over the host module keeps the LiveToolsChannel contract', () => {
  // The channel looks in NativeModules at each call, so a module left behind would answer the
  // cases that need none.
  afterEach(() => delete modules[LIVE_TOOLS_MODULE_NAME]);
  it.each(cases)('%s', (_, contract) => {
    const { module, received } = hostModule();
    modules[LIVE_TOOLS_MODULE_NAME] = module;
    return contract.run({ channel: new DeviceLiveToolsChannel(), host: { received: () => received } });
  });
  it.each(cases)('before the host registers its module: %s', (_, contract) =>
    contract.run({ channel: new DeviceLiveToolsChannel(), host: null }),
  );
});

describe('WebLiveToolsChannel keeps the contract of a missing host', () => {
  it.each(cases)('%s', (_, contract) => contract.run({ channel: new WebLiveToolsChannel(), host: null }));
});
