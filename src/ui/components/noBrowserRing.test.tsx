import type { Platform } from 'react-native';

/** The shared style as a module loaded on the given platform sees it. */
function ringOn(os: typeof Platform.OS) {
  let ring: unknown;
  jest.isolateModules(() => {
    (require('react-native') as { Platform: typeof Platform }).Platform.OS = os;
    ring = (require('./noBrowserRing') as typeof import('./noBrowserRing')).NO_BROWSER_RING;
  });
  return ring;
}

describe('NO_BROWSER_RING', () => {
  it.each([
    ['web', { outlineStyle: 'none' }],
    ['android', null],
    ['ios', null],
  ] as const)('on %s is %j', (os, expected) => {
    expect(ringOn(os)).toEqual(expected);
  });
});
