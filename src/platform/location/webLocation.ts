import type { PermissionStatus } from '@/platform/permissions/permissions';
import type { DeviceLocation, GeoPosition } from './location';

/** What the location needs of the browser: its geolocation and, where it has one, its permission query. */
export interface BrowserGeolocation {
  getCurrentPosition(
    success: (p: { coords: { latitude: number; longitude: number } }) => void,
    failure: (e: { code: number; message: string }) => void,
    options: { enableHighAccuracy: boolean; maximumAge: number },
  ): void;
}
export type QueryGeolocationPermission = () => Promise<'granted' | 'denied' | 'prompt'>;

const PERMISSION_DENIED = 1;

function browserQuery(): QueryGeolocationPermission | null {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions?.query) return null;
  return async () => (await permissions.query({ name: 'geolocation' })).state;
}

/**
 * The browser's geolocation. The browser asks the member itself at the first read, so a
 * permission still to be asked reads as denied (the caller then requests) and the request
 * answers granted: the read that follows shows the browser's prompt.
 */
export class WebLocation implements DeviceLocation {
  private refused = false;

  constructor(
    private readonly geolocation: () => BrowserGeolocation | undefined = () =>
      typeof navigator === 'undefined' ? undefined : navigator.geolocation,
    private readonly query: QueryGeolocationPermission | null = browserQuery(),
  ) {}

  async servicesEnabled(): Promise<boolean> {
    return this.geolocation() !== undefined;
  }

  async permission(): Promise<PermissionStatus> {
    if (!this.geolocation()) return 'other';
    if (this.refused) return 'permanentlyDenied';
    if (!this.query) return 'denied';
    const state = await this.query().catch(() => 'prompt' as const);
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async requestPermission(): Promise<PermissionStatus> {
    const status = await this.permission();
    return status === 'denied' ? 'granted' : status;
  }

  currentPosition(): Promise<GeoPosition> {
    const geolocation = this.geolocation();
    if (!geolocation) return Promise.reject(new Error('this browser has no geolocation'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (e) => {
          if (e.code === PERMISSION_DENIED) this.refused = true;
          reject(new Error(e.message || 'no position'));
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      ),
    );
  }
}
