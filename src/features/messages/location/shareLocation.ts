import type { DeviceLocation, GeoPosition } from '@/platform/location/location';
import type { ChatComposerHost } from '../attach/chatComposerHost';
import { coordinatesPlace, locationMessageText, mapsSearchLink } from './locationMessage';
import type { ReverseGeocode } from './reverseGeocoder';

/** How long the position may take before the share gives up. */
export const POSITION_TIME_LIMIT_MS = 15_000;

export interface ShareLocationDeps {
  readonly location: DeviceLocation;
  /** None: the position is not sent to any naming service, the coordinates are the place. */
  readonly geocode: ReverseGeocode | null;
  readonly mapsBaseUrl: string;
  readonly timeLimitMs?: number;
}

const isAllowed = (status: string) => status === 'granted' || status === 'limited';

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no position in time')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The place line: the service's name for it when it has one, else the coordinates. One request. */
async function placeOf(position: GeoPosition, geocode: ReverseGeocode | null): Promise<string> {
  if (geocode === null) return coordinatesPlace(position);
  try {
    return (await geocode(position)) ?? coordinatesPlace(position);
  } catch {
    return coordinatesPlace(position);
  }
}

/** The attach sheet's "Location": sends where the member is as a place line and a maps link. */
export async function shareLocation(composer: ChatComposerHost, deps: ShareLocationDeps): Promise<void> {
  const { t } = composer;
  try {
    if (!(await deps.location.servicesEnabled())) {
      composer.showSnack(t('chat_location_off'), 'info');
      return;
    }
    let status = await deps.location.permission();
    if (status === 'denied') status = await deps.location.requestPermission();
    if (!isAllowed(status)) {
      composer.showSnack(t('chat_location_permission'), 'info');
      return;
    }
    const position = await withinTime(
      deps.location.currentPosition(),
      deps.timeLimitMs ?? POSITION_TIME_LIMIT_MS,
    );
    const place = await placeOf(position, deps.geocode);
    const text = locationMessageText(place, mapsSearchLink(deps.mapsBaseUrl, position));
    await composer.controller.sendChatMessage(text, { replyTo: composer.replyTarget() });
  } catch {
    composer.showSnack(t('chat_location_failed'), 'error');
  }
}
