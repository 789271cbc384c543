import type { AudioOutputDevice as AudioOutput } from '@/features/calls/callController';

export type { AudioOutput };

/** One row of the audio output picker. */
export interface AudioOutputRow {
  readonly route: string;
  /** The device's own label for a headset; empty for the rows titled by their route. */
  readonly deviceLabel: string;
  /** The device the row selects; none for the two fixed rows. */
  readonly device: AudioOutput | null;
}

/** Shown until the devices are known, and whenever there are none. */
export const FIXED_AUDIO_ROWS: readonly AudioOutputRow[] = [
  { route: 'Earpiece', deviceLabel: '', device: null },
  { route: 'Speaker', deviceLabel: '', device: null },
];

/** One row per distinct route and device label, in the order the devices came. */
export function audioOutputRows(
  devices: readonly AudioOutput[] | null,
  classify: (device: AudioOutput) => string,
): readonly AudioOutputRow[] {
  if (!devices || devices.length === 0) return FIXED_AUDIO_ROWS;
  const seen = new Set<string>();
  const rows: AudioOutputRow[] = [];
  for (const device of devices) {
    const route = classify(device);
    const key = JSON.stringify([route, device.label]);
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push({ route, deviceLabel: route === 'Headset' ? device.label : '', device });
  }
  return rows;
}

const HEADSET_WORDS = ['bluetooth', 'headset', 'headphone', 'airpod'];

/** The route a listed output stands for, by its label: the loudspeaker first, then a headset. */
export function classifyAudioOutput(device: AudioOutput): string {
  const label = device.label.toLowerCase();
  if (label.includes('speaker')) return 'Speaker';
  if (HEADSET_WORDS.some((word) => label.includes(word))) return 'Headset';
  return 'Earpiece';
}
