import { fails, same, type ContractCase } from '@/platform/contract/contractCase';
import type { DeviceLocation, GeoPosition } from './location';

/** A location under test with the hands that set what the phone (or browser) would answer. */
export interface LocationRig {
  readonly location: DeviceLocation;
  /** The member allows location; the next prompt is answered yes. */
  allow(): void;
  /** The member refused for good: no prompt is shown any more. */
  refuseForGood(): void;
  /** Where the phone is; null: no fix (service off). */
  place(position: GeoPosition | null): void;
}

const PLACES: readonly GeoPosition[] = [
  { latitude: 31.5204, longitude: 74.3587 },
  { latitude: -33.8688, longitude: 151.2093 },
  { latitude: 0, longitude: -0.1 },
  { latitude: 48, longitude: 2 },
];

/** What every DeviceLocation promises; each case starts with a rig never asked anything. */
export const locationContract: ContractCase<LocationRig>[] = [
  {
    name: 'a position read with permission is the fix, number for number',
    async run(rig) {
      rig.allow();
      for (const p of PLACES) {
        rig.place(p);
        same(await rig.location.currentPosition(), p, 'the position');
      }
    },
  },
  {
    name: 'an allowed location reads as granted, and asking again keeps it so',
    async run(rig) {
      rig.allow();
      same(await rig.location.requestPermission(), 'granted', 'the request');
      same(await rig.location.permission(), 'granted', 'the permission');
    },
  },
  {
    name: 'a refusal for good reads as such, asking changes nothing, and no position comes',
    async run(rig) {
      rig.refuseForGood();
      rig.place(PLACES[0]!);
      same(await rig.location.permission(), 'permanentlyDenied', 'the permission');
      same(await rig.location.requestPermission(), 'permanentlyDenied', 'the request');
      await fails(() => rig.location.currentPosition(), 'a read without permission');
    },
  },
  {
    name: 'a phone with its location service on says so',
    async run(rig) {
      same(await rig.location.servicesEnabled(), true, 'the service');
    },
  },
  {
    name: 'without a fix the read fails',
    async run(rig) {
      rig.allow();
      rig.place(null);
      await fails(() => rig.location.currentPosition(), 'a read with the service off');
    },
  },
];
