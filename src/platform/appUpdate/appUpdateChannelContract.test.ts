/*
 * Runs the shared channel contract twice: over the memory channel, with a host the test can steer,
 * and over the web channel, with a null host. A table then pins down how raw build answers become
 * whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { versionCodeOf } from './appUpdateChannel';
import { appUpdateChannelContract } from './appUpdateChannelContract';
import { MemoryAppUpdateChannel } from './memoryAppUpdateChannel';
import { WebAppUpdateChannel } from './webAppUpdateChannel';

const cases = appUpdateChannelContract.map((c) => [c.name, c] as const);

describe('MemoryAppUpdateChannel keeps the AppUpdateChannel contract', () => {
  it.each(cases)('%s', (_, contract) => {
    const channel = new MemoryAppUpdateChannel({ installed: 104 });
    return contract.run({
      channel,
      host: {
        installed: 104,
        allowInstall: (allowed) => (channel.installAllowed = allowed),
        installs: () => channel.installs,
        settingsOpened: () => channel.settingsOpened,
      },
    });
  });
});

describe('WebAppUpdateChannel keeps the AppUpdateChannel contract', () => {
  it.each(cases)('%s', (_, contract) => contract.run({ channel: new WebAppUpdateChannel(), host: null }));
});

describe('versionCodeOf', () => {
  // 2 ** 60 is finite and whole but above the safe integer limit, so it reads 0. ' 7' fails the
  // digits-only pattern because of its space, stays a string and reads 0 too.
  it.each([
    [104, 104],
    [104.9, 104],
    ['105', 105],
    [0, 0],
    [-3, 0],
    ['10a', 0],
    [' 7', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [2 ** 60, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])('%j reads as %d', (value, want) => expect(versionCodeOf(value)).toBe(want));
});
