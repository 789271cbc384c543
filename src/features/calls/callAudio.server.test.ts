/*
 * Drives a member's call controller against a controllable media client and compares three things:
 * the speaker flag, the route label and what the client was told. Routes change either by name or
 * flag, or by picking a listed device. Failures are expected in the member's `failures` list, not
 * as rejected promises.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CallMember } from './testing/callKit';
import { callKitPerFile } from './testing/callKitPerFile';

const held = callKitPerFile();
let m: CallMember;

beforeEach(async () => {
  m = await held.kit.member('alice');
});

/**
 * A function, because the controller replaces its state on every change; each call reads the
 * current one.
 */
const route = () => [m.controller.state.speakerOn, m.controller.state.audioRoute];

describe('the call audio output', () => {
  // The flag and the label disagree at first: the speaker is on while the label says "Earpiece".
  // The first applied route brings them together.
  it('starts on the loudspeaker labelled "Earpiece", until a route is applied', async () => {
    expect(route()).toEqual([true, 'Earpiece']);
    await m.controller.applyCallAudioRoute(true);
    expect([m.mediaClient.speakerphoneOn, ...route()]).toEqual([true, true, 'Speaker']);
    await m.controller.applyCallAudioRoute(false);
    expect([m.mediaClient.speakerphoneOn, ...route()]).toEqual([false, false, 'Earpiece']);
  });

  it('a switch that fails changes nothing, and a list that cannot be read is empty', async () => {
    // One failure setting breaks both the switch and the listing, hence two entries in `failures`,
    // in call order.
    m.mediaClient.outputFailure = new Error('audio service gone');
    await m.controller.applyCallAudioRoute(false);
    expect(route()).toEqual([true, 'Earpiece']);
    expect(await m.controller.listAudioOutputs()).toEqual([]);
    expect(m.failures).toEqual(['calls.audioRoute', 'calls.audioOutputs']);
  });

  // The last column is the speakerphone expected on the client. "Headset" turns it off just as
  // "Earpiece" does; only the label tells them apart.
  it.each([
    ['Speaker', [true, 'Speaker'], true],
    ['Earpiece', [false, 'Earpiece'], false],
    ['Headset', [false, 'Headset'], false],
  ])('setAudioRoute(%s)', async (label, expected, speakerphone) => {
    await m.controller.setAudioRoute(label);
    expect([...route(), m.mediaClient.speakerphoneOn]).toEqual([...expected, speakerphone]);
  });

  it('a headset is chosen by its id with the speakerphone off; the others switch the route', async () => {
    const airpods = { deviceId: 'bt-1', label: 'AirPods' };
    m.mediaClient.outputs = [{ deviceId: 'spk', label: 'Speaker' }, airpods];
    expect(await m.controller.listAudioOutputs()).toEqual(m.mediaClient.outputs);
    await m.controller.selectAudioOutputDevice(airpods);
    expect([m.mediaClient.selectedOutput, ...route()]).toEqual([airpods, false, 'Headset']);
    // Picking the speaker after the headset must turn the flag back on and replace the "Headset"
    // label.
    await m.controller.selectAudioOutputDevice({ deviceId: 'spk', label: 'Speaker' });
    expect(route()).toEqual([true, 'Speaker']);
  });

  it('a headset that cannot be chosen falls back to the loudspeaker or earpiece in use', async () => {
    // Moves off the initial loudspeaker first, so the result shows that the fallback follows the
    // route in use and not a fixed default.
    await m.controller.applyCallAudioRoute(false);
    m.mediaClient.selectAudioOutput = async () => {
      throw new Error('device gone');
    };
    await m.controller.selectAudioOutputDevice({ deviceId: 'bt-1', label: 'Bluetooth' });
    expect(route()).toEqual([false, 'Earpiece']);
  });
});
