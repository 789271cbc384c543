/*
 * Runs the location contract under Vitest over MemoryLocation and over WebLocation with a scripted
 * browser, then checks what is particular to the web one. browser() hands out one page state
 * together with a geolocation and a permission query that both read it, so a test edits the page
 * and sees the effect through either route. Each case gets a fresh rig, because a WebLocation
 * remembers a refusal for as long as it lives.
 */
import { describe, expect, it } from 'vitest';
import type { GeoPosition } from './location';
import { locationContract, type LocationRig } from './locationContract';
import { MemoryLocation } from './memoryLocation';
import { WebLocation, type BrowserGeolocation } from './webLocation';

/**
 * The name comes first in each pair because it fills the %s of the test title.
 */
const cases = locationContract.map((c) => [c.name, c] as const);

function memoryRig(): LocationRig {
  const location = new MemoryLocation();
  return {
    location,
    allow: () => void (location.status = 'granted'),
    refuseForGood: () => void (location.status = 'permanentlyDenied'),
    place: (p) => void (location.position = p),
  };
}

/** A browser: its permission state ("prompt" until the member answers) and one fix or none. */
function browser() {
  const page = {
    state: 'prompt' as 'granted' | 'denied' | 'prompt',
    answer: 'granted' as 'granted' | 'denied',
    fix: null as GeoPosition | null,
    options: [] as unknown[],
  };
  const geolocation: BrowserGeolocation = {
    getCurrentPosition(success, failure, options) {
      page.options.push(options);
      // The read itself settles a pending prompt, and the same call then succeeds or fails by that
      // answer.
      if (page.state === 'prompt') page.state = page.answer;
      // WebLocation remembers code 1 as a refusal. Code 2 below just fails the read, so a missing
      // fix leaves the permission as it was.
      if (page.state === 'denied') return failure({ code: 1, message: 'User denied Geolocation' });
      if (page.fix === null) return failure({ code: 2, message: 'Position unavailable' });
      success({ coords: { ...page.fix } });
    },
  };
  return { page, geolocation, query: async () => page.state };
}

function webRig(): LocationRig {
  const b = browser();
  return {
    location: new WebLocation(() => b.geolocation, b.query),
    allow: () => void (b.page.state = 'granted'),
    refuseForGood: () => void (b.page.state = 'denied'),
    place: (p) => void (b.page.fix = p),
  };
}

describe('MemoryLocation keeps the DeviceLocation contract', () => {
  it.each(cases)('%s', (_, contract) => contract.run(memoryRig()));
});

describe("WebLocation over the browser's geolocation keeps the DeviceLocation contract", () => {
  it.each(cases)('%s', (_, contract) => contract.run(webRig()));
});

describe('WebLocation', () => {
  it('reads a permission still to be asked as denied, and the request lets the read show the prompt', async () => {
    const b = browser();
    b.page.fix = { latitude: 1.5, longitude: 2.5 };
    const location = new WebLocation(() => b.geolocation, b.query);
    expect(await location.permission()).toBe('denied');
    // The page is still at 'prompt' here: the request turns 'denied' into 'granted' without asking
    // the browser, and the read on the next line settles it.
    expect(await location.requestPermission()).toBe('granted');
    expect(await location.currentPosition()).toEqual({ latitude: 1.5, longitude: 2.5 });
    // A single entry shows that neither permission call started a position read.
    expect(b.page.options).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
  });

  it('remembers a refusal at the prompt where the browser cannot be asked', async () => {
    const b = browser();
    b.page.answer = 'denied';
    // The null is passed explicitly, since leaving the argument out would select the default
    // browserQuery().
    const location = new WebLocation(() => b.geolocation, null);
    expect(await location.permission()).toBe('denied');
    await expect(location.currentPosition()).rejects.toThrow('User denied');
    // With no query to consult, the refusal kept from the failed read is what moves the answer on
    // from 'denied'.
    expect(await location.permission()).toBe('permanentlyDenied');
  });

  it('has nothing to offer on a page without geolocation', async () => {
    const location = new WebLocation(() => undefined, null);
    // The answer is 'other' and not 'denied', so requestPermission() would pass it on unchanged
    // instead of answering 'granted'.
    expect(await location.permission()).toBe('other');
    await expect(location.currentPosition()).rejects.toThrow();
  });
});
