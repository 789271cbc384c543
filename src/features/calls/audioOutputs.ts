import type { TranslationKey } from '@/core/i18n/strings.en';
import type { AudioOutputDevice } from '@/platform/mediaRoom/mediaRoom';

/** Where the call's sound plays; also the label `audioRoute` holds. */
export type AudioRoute = 'Speaker' | 'Earpiece' | 'Headset';

const HEADSET_WORDS = ['bluetooth', 'headset', 'headphone', 'airpod'] as const;

/** The route an output device stands for, read from its label; the loudspeaker is tested first. */
export function classifyAudioOutput(device: Pick<AudioOutputDevice, 'label'>): AudioRoute {
  const label = device.label.toLowerCase();
  if (label.includes('speaker')) return 'Speaker';
  if (HEADSET_WORDS.some((word) => label.includes(word))) return 'Headset';
  return 'Earpiece';
}

/** The icon of a route (MaterialIcons): a loudspeaker, a headset, or an ear. */
export function audioRouteIcon(route: string): 'volume-up' | 'headset' | 'hearing' {
  if (route === 'Speaker') return 'volume-up';
  if (route === 'Headset') return 'headset';
  return 'hearing';
}

/** The translation key of a route's label, as the call screen's audio button shows it. */
export function audioRouteLabelKey(route: string): TranslationKey {
  if (route === 'Speaker') return 'call_route_speaker';
  if (route === 'Headset') return 'call_route_headset';
  return 'call_route_earpiece';
}

/** One row of the audio-output picker. */
export interface AudioOutputRow {
  readonly route: AudioRoute;
  /** The row's own title, or null when it is the translated `titleKey`. */
  readonly title: string | null;
  readonly titleKey: TranslationKey;
  /** The device the row selects; null for the two fixed rows, which only switch the route. */
  readonly device: AudioOutputDevice | null;
  /** The row's route is the one in use; several rows of one route all carry the mark. */
  readonly checked: boolean;
}

const fixedRow = (route: AudioRoute, titleKey: TranslationKey, current: string): AudioOutputRow => ({
  route,
  title: null,
  titleKey,
  device: null,
  checked: route === current,
});

/**
 * The picker's rows: one per distinct pair of route and device label, in the listed order; the
 * loudspeaker is called "Loudspeaker", a headset by its own label when it has one, any other by
 * its route. Without devices, the earpiece and the loudspeaker.
 */
export function audioOutputRows(
  devices: readonly AudioOutputDevice[],
  currentRoute: string,
): AudioOutputRow[] {
  if (devices.length === 0) {
    return [
      fixedRow('Earpiece', 'call_route_earpiece', currentRoute),
      fixedRow('Speaker', 'call_output_loudspeaker', currentRoute),
    ];
  }
  const seen = new Set<string>();
  const rows: AudioOutputRow[] = [];
  for (const device of devices) {
    const route = classifyAudioOutput(device);
    const key = JSON.stringify([route, device.label]);
    if (seen.has(key)) continue;
    seen.add(key);
    const ownTitle = route === 'Headset' && device.label !== '' ? device.label : null;
    rows.push({
      route,
      title: ownTitle,
      titleKey: route === 'Speaker' ? 'call_output_loudspeaker' : audioRouteLabelKey(route),
      device,
      checked: route === currentRoute,
    });
  }
  return rows;
}
