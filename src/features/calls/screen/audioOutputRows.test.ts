import { describe, expect, it } from 'vitest';
import { audioOutputRows, classifyAudioOutput, FIXED_AUDIO_ROWS } from './audioOutputRows';
import { audioRouteIcon } from './audioRoutes';

const device = (label: string, deviceId = label) => ({ deviceId, label });

describe('the audio output picker rows', () => {
  it.each([
    ['Phone speaker', 'Speaker'],
    ['Bluetooth speaker', 'Speaker'],
    ['AirPods Pro', 'Headset'],
    ['Wired Headphones', 'Headset'],
    ['BLUETOOTH car kit', 'Headset'],
    ['Headset earpiece', 'Headset'],
    ['Earpiece', 'Earpiece'],
    ['', 'Earpiece'],
  ])('classifies %j as %s', (label, route) => {
    expect(classifyAudioOutput(device(label))).toBe(route);
  });

  it('shows the two fixed rows until the devices are known and when there are none', () => {
    expect(audioOutputRows(null, classifyAudioOutput)).toBe(FIXED_AUDIO_ROWS);
    expect(audioOutputRows([], classifyAudioOutput)).toBe(FIXED_AUDIO_ROWS);
    expect(FIXED_AUDIO_ROWS.map((r) => r.route)).toEqual(['Earpiece', 'Speaker']);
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
      classifyAudioOutput,
    );
    expect(rows.map((r) => [r.route, r.deviceLabel, r.device?.deviceId])).toEqual([
      ['Speaker', '', 'a'],
      ['Headset', 'AirPods', 'b'],
      ['Earpiece', '', 'd'],
    ]);
  });

  it.each([
    ['Speaker', 'volume-high'],
    ['Headset', 'headset'],
    ['Earpiece', 'ear-hearing'],
    ['anything', 'ear-hearing'],
  ])('draws %s with %s', (route, icon) => {
    expect(audioRouteIcon(route)).toBe(icon);
  });
});
