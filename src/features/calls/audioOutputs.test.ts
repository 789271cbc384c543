/*
 * Checks how output device labels become routes, picker rows and icons. The functions are pure, so
 * plain labels and route names are enough, with no call or media room behind them.
 */
import { describe, expect, it } from 'vitest';
import { audioOutputRows, audioRouteIcon, classifyAudioOutput } from './audioOutputs';

describe('classifyAudioOutput', () => {
  // Matching ignores case and accepts part of a word, as "AIRPOD" shows. "speaker of the Bluetooth
  // headset" contains words of two routes and pins the order: the speaker test wins. Labels that
  // match nothing, the empty one included, become the earpiece.
  it.each([
    ['Speaker', 'Speaker'],
    ['Phone speakerphone', 'Speaker'],
    ['speaker of the Bluetooth headset', 'Speaker'],
    ['AirPods Pro', 'Headset'],
    ['AIRPOD', 'Headset'],
    ['Bluetooth', 'Headset'],
    ['Wired Headphones', 'Headset'],
    ['headset', 'Headset'],
    ['earpiece', 'Earpiece'],
    ['Default', 'Earpiece'],
    ['', 'Earpiece'],
  ])('%j is the %s', (label, route) => {
    expect(classifyAudioOutput({ label })).toBe(route);
  });
});

describe('audioOutputRows', () => {
  // Shows the title a row would display: its own, or else the translation key.
  const row = (r: ReturnType<typeof audioOutputRows>[number]) => [r.route, r.title ?? r.titleKey, r.checked];

  it('without devices: the earpiece and the loudspeaker, the route in use checked', () => {
    expect(audioOutputRows([], 'Speaker').map(row)).toEqual([
      ['Earpiece', 'call_route_earpiece', false],
      ['Speaker', 'call_output_loudspeaker', true],
    ]);
    // The fixed rows include no headset, so with that route in use neither is checked.
    expect(audioOutputRows([], 'Headset').every((r) => !r.checked && r.device === null)).toBe(true);
  });

  it('one row per route and label in the listed order; every row of the route in use checked', () => {
    const rows = audioOutputRows(
      [
        { deviceId: 'a', label: 'Speaker' },
        { deviceId: 'b', label: 'AirPods' },
        { deviceId: 'c', label: 'Speaker' },
        { deviceId: 'd', label: '' },
        { deviceId: 'e', label: 'Bluetooth' },
        { deviceId: 'f', label: 'Headset' },
      ],
      'Headset',
    );
    expect(rows.map(row)).toEqual([
      ['Speaker', 'call_output_loudspeaker', false],
      ['Headset', 'AirPods', true],
      ['Earpiece', 'call_route_earpiece', false],
      ['Headset', 'Bluetooth', true],
      ['Headset', 'Headset', true],
    ]);
    // Device "c" repeats the route and label of "a" and is dropped, the first one staying. "b",
    // "e" and "f" share a route but differ in label, so all three remain.
    expect(rows.map((r) => r.device?.deviceId)).toEqual(['a', 'b', 'd', 'e', 'f']);
  });
});

it('audioRouteIcon: a loudspeaker, a headset, else an ear', () => {
  expect(['Speaker', 'Headset', 'Earpiece', 'anything'].map(audioRouteIcon)).toEqual([
    'volume-up',
    'headset',
    'hearing',
    'hearing',
  ]);
});
