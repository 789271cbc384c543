/*
 * Adapts expo-location to the app's DeviceLocation. The permission check and the permission
 * request go through one mapping, so both answer in the same three terms, and nothing is cached
 * between calls.
 */
import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
  type LocationPermissionResponse,
} from 'expo-location';
import type { PermissionStatus } from '@/platform/permissions/permissions';
import type { DeviceLocation, GeoPosition } from './location';

/** The library's answer in the app's terms: not yet asked reads as denied, so the caller asks. */
export function permissionOf(response: LocationPermissionResponse): PermissionStatus {
  if (response.granted) return 'granted';
  // A refusal is permanent only when no prompt can follow: status 'denied' with canAskAgain true
  // falls through to 'denied', as 'undetermined' does.
  if (response.status === 'denied' && !response.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

/** The phone's position through expo-location (foreground only). */
export class ExpoLocation implements DeviceLocation {
  servicesEnabled(): Promise<boolean> {
    return hasServicesEnabledAsync();
  }

  async permission(): Promise<PermissionStatus> {
    return permissionOf(await getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<PermissionStatus> {
    return permissionOf(await requestForegroundPermissionsAsync());
  }

  async currentPosition(): Promise<GeoPosition> {
    const { coords } = await getCurrentPositionAsync({
      accuracy: Accuracy.BestForNavigation,
      distanceInterval: 0,
    });
    // Copies just the two fields, so extras such as altitude and accuracy stay out of the
    // GeoPosition.
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
