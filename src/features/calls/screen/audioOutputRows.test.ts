/*
 * Pins how output devices become picker rows: a label decides the route, repeated rows merge, the
 * row in use is checked, and a route picks its icon.
 */
import { describe, expect, it } from 'vitest';
import { audioOutputRows, audioRouteIcon, classifyAudioOutput } from '@/features/calls/audioOutputs';

/**
 * Without an explicit id the label doubles as the id; tests about duplicates pass both.
 */
const device = (label: string, deviceId = label) => ({ deviceId, label });

describe('the audio output picker rows', () => {
  // "Bluetooth speaker" holds words of both kinds and must read as Speaker, so that check comes
  // first. Case is ignored, and an empty label falls to Earpiece.
  it.each([
    ['Phone speaker', 'Speaker'],
    ['Bluetooth speaker', 'Speaker'],
    ['AirPods Pro', 'Headset'],
    ['Wired Headphones', 'Headset'],
    ['BLUETOOTH car kit', 'Headset'],
    ['Earpiece', 'Earpiece'],
    ['', 'Earpiece'],
  ])('classifies %j as %s', (label, route) => {
    expect(classifyAudioOutput(device(label))).toBe(route);
  });

  it('shows the earpiece and the loudspeaker when there are no devices, the one in use checked', () => {
    expect(audioOutputRows([], 'Speaker').map((r) => [r.route, r.titleKey, r.checked])).toEqual([
      ['Earpiece', 'call_route_earpiece', false],
      ['Speaker', 'call_output_loudspeaker', true],
    ]);
  });

  it('gives one row per route and label, in the listed order, a headset by its own label', () => {
    const rows = audioOutputRows(
      [
        device('Speaker', 'a'),
        device('AirPods', 'b'),
        device('Speaker', 'c'),
        device('', 'd'),
        device('AirPods', 'e'),
      ],
      'Headset',
    );
    // Devices c and e repeat an earlier route and label, so five devices give three rows, each
    // keeping its first device.
    expect(rows.map((r) => [r.route, r.title, r.device?.deviceId, r.checked])).toEqual([
      ['Speaker', null, 'a', false],
      ['Headset', 'AirPods', 'b', true],
      ['Earpiece', null, 'd', false],
    ]);
  });

  it.each([
    ['Speaker', 'volume-up'],
    ['Headset', 'headset'],
    ['Earpiece', 'hearing'],
    ['anything', 'hearing'],
  ])('draws %s with %s', (route, icon) => {
    expect(audioRouteIcon(route)).toBe(icon);
  });
});
