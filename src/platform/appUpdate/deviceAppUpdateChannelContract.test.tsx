/*
 * Runs the channel contract over the device channel with a host module registered in NativeModules
 * and again with none there. Those two groups use the channel's default lookup, so the module name
 * is tested as well. The later groups pass a module in directly to try odd answers and a failing
 * call.
 */
import { NativeModules } from 'react-native';
import { appUpdateChannelContract } from './appUpdateChannelContract';
import {
  APP_UPDATE_MODULE_NAME,
  DeviceAppUpdateChannel,
  type AppUpdateHostModule,
} from './deviceAppUpdateChannel';

/** The host module as the Android side registers it, answering as the host would. */
function hostModule(installed: unknown) {
  // The module's functions close over this one object, so a test that sets allowed changes the
  // module's next answer.
  const state = { allowed: false, installs: [] as string[], settings: 0 };
  const module: Required<AppUpdateHostModule> = {
    versionCode: async () => installed,
    canInstallPackages: async () => state.allowed,
    installApk: async ({ path }) => void state.installs.push(path),
    openInstallSettings: async () => void state.settings++,
  };
  return { module, state };
}

const cases = appUpdateChannelContract.map((c) => [c.name, c] as const);
const modules = NativeModules as Record<string, unknown>;

describe('DeviceAppUpdateChannel over the host module keeps the AppUpdateChannel contract', () => {
  // NativeModules is shared by the tests here, so the entry is removed after each case; left in
  // place, it would be found by the group that expects no host.
  afterEach(() => delete modules[APP_UPDATE_MODULE_NAME]);
  it.each(cases)('%s', (_, contract) => {
    const { module, state } = hostModule(231);
    modules[APP_UPDATE_MODULE_NAME] = module;
    return contract.run({
      channel: new DeviceAppUpdateChannel(),
      host: {
        installed: 231,
        allowInstall: (allowed) => (state.allowed = allowed),
        installs: () => state.installs,
        settingsOpened: () => state.settings,
      },
    });
  });
});

describe('DeviceAppUpdateChannel without the host module keeps the AppUpdateChannel contract', () => {
  it.each(cases)('%s', (_, contract) => contract.run({ channel: new DeviceAppUpdateChannel(), host: null }));
});

describe('DeviceAppUpdateChannel reading what the host answers', () => {
  it.each([
    [null, 0],
    ['212', 212],
    [212.7, 212],
    [-1, 0],
    ['abc', 0],
  ])('build %j reads as %d', async (answer, want) => {
    const { module } = hostModule(answer);
    expect(await new DeviceAppUpdateChannel(() => module).versionCode()).toBe(want);
  });

  // The channel compares with === true, so 'true' and 1 are refused although both are truthy.
  it.each([[null], ['true'], [1]])('install permission %j reads as not allowed', async (answer) => {
    const { module } = hostModule(1);
    module.canInstallPackages = async () => answer;
    expect(await new DeviceAppUpdateChannel(() => module).canInstallPackages()).toBe(false);
  });

  // Build 0 stands for a missing method or an unusable answer. A method that rejects is not
  // caught, so its own error reaches the caller.
  it('lets a failing host call fail the caller', async () => {
    const { module } = hostModule(1);
    module.versionCode = async () => {
      throw new Error('host broke');
    };
    await expect(new DeviceAppUpdateChannel(() => module).versionCode()).rejects.toThrow('host broke');
  });
});
