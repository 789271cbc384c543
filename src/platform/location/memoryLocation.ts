import type { PermissionStatus } from '@/platform/permissions/permissions';
import type { DeviceLocation, GeoPosition } from './location';

/**
 * Location for tests: the permission the test sets (denied until then), a request answered
 * with `answer` unless the permission is permanently denied, and the position the test puts
 * (none: the read fails, as with the service off).
 */
export class MemoryLocation implements DeviceLocation {
  status: PermissionStatus = 'denied';
  answer: PermissionStatus = 'granted';
  position: GeoPosition | null = null;
  servicesOn = true;
  requests = 0;
  reads = 0;

  async servicesEnabled(): Promise<boolean> {
    return this.servicesOn;
  }

  async permission(): Promise<PermissionStatus> {
    return this.status;
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.requests++;
    if (this.status !== 'permanentlyDenied') this.status = this.answer;
    return this.status;
  }

  async currentPosition(): Promise<GeoPosition> {
    this.reads++;
    if (this.status !== 'granted' && this.status !== 'limited')
      throw new Error('location permission refused');
    if (this.position === null) throw new Error('no position fix');
    return this.position;
  }
}
