/*
 * Runs ExpoLocation through the shared location contract under Jest, with expo-location replaced
 * by mock functions. phoneRig keeps a pretend phone's state in closures and points the mocks at
 * it, so what a rig sets is what the adapter reads back. The mocks are shared by the whole file
 * and follow the newest rig, so each test builds its own.
 */
import * as ExpoLocationModule from 'expo-location';
import { ExpoLocation } from './deviceLocation';
import type { GeoPosition } from './location';
import { locationContract, type LocationRig } from './locationContract';

// The library's calls over a stand-in phone: a permission not yet asked, a prompt answered yes
// unless refused for good, and one fix or none.
jest.mock('expo-location', () => ({
  Accuracy: { BestForNavigation: 6 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(async () => true),
}));
const lib = ExpoLocationModule as unknown as Record<string, jest.Mock>;

function phoneRig(): LocationRig {
  let status: 'undetermined' | 'granted' | 'denied' = 'undetermined';
  let canAskAgain = true;
  let fix: GeoPosition | null = null;
  // Built anew on each call, so a change made through allow() or refuseForGood() shows in the next
  // answer.
  const answer = () => ({ status, granted: status === 'granted', canAskAgain, expires: 'never' });
  lib.getForegroundPermissionsAsync!.mockImplementation(async () => answer());
  lib.requestForegroundPermissionsAsync!.mockImplementation(async () => {
    // After refuseForGood() the status stays 'denied' with canAskAgain false, which permissionOf
    // maps to 'permanentlyDenied'.
    if (canAskAgain) status = 'granted';
    return answer();
  });
  lib.getCurrentPositionAsync!.mockImplementation(async () => {
    if (status !== 'granted') throw new Error('Not authorized to use location services');
    if (fix === null) throw new Error('Current location is unavailable');
    // Altitude and accuracy are here to be dropped: the contract compares the result with latitude
    // and longitude alone.
    return { coords: { ...fix, altitude: null, accuracy: 5 }, timestamp: 0 };
  });
  return {
    location: new ExpoLocation(),
    allow: () => void (status = 'granted'),
    refuseForGood: () => {
      status = 'denied';
      canAskAgain = false;
    },
    place: (p) => void (fix = p),
  };
}

describe('ExpoLocation keeps the DeviceLocation contract', () => {
  it.each(locationContract.map((c) => [c.name, c] as const))('%s', (_, contract) => contract.run(phoneRig()));

  it('reads a permission never asked as denied, and asks for the best fix without a distance filter', async () => {
    const rig = phoneRig();
    rig.place({ latitude: 3, longitude: 4 });
    expect(await rig.location.permission()).toBe('denied');
    expect(await rig.location.requestPermission()).toBe('granted');
    await rig.location.currentPosition();
    // The 6 is the mocked Accuracy.BestForNavigation from the top of the file.
    expect(lib.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: 6, distanceInterval: 0 });
  });
});
