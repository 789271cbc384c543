/*
 * Runs shareLocation against a local test site and judges it by its effects: the text that reaches
 * the thread, the requests the geocoder received, the notices shown and the composer's draft. The
 * device position is set by hand, and the geocoder is the site's own, absent, or a function that
 * throws. With a position, a message is expected even when no name can be had; without one,
 * nothing may be sent. One site serves all the tests, so its geocoder state is reset before each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chatTexts } from '../../../../test-site/chat/chatPost';
import { chatSocketSendState } from '../../../../test-site/chat/chatSocketSend';
import { geocoderState } from '../../../../test-site/chat/geocoder';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import type { DeviceLocation, GeoPosition } from '@/platform/location/location';
import { MemoryLocation } from '@/platform/location/memoryLocation';
import { aliceWithBob, composerHost } from '../attach/testing/composerHostKit';
import { closeSendKits, type SendKit } from '../send/testing/sendKit';
import { GEOCODER_USER_AGENT, reverseGeocoderAt, type ReverseGeocode } from './reverseGeocoder';
import { shareLocation } from './shareLocation';

const MAPS = 'https://maps.example';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
afterEach(closeSendKits);
beforeEach(() => {
  const geocoder = geocoderState(site.state);
  // The site outlives a single test, so a failing mode or requests already counted would carry
  // over into the next one. Setting the length to 0 empties the same array in place.
  geocoder.mode = 'json';
  geocoder.requests.length = 0;
});

/**
 * Permission is already granted; a null position makes the read fail.
 */
function allowedAt(position: GeoPosition | null): MemoryLocation {
  const location = new MemoryLocation();
  location.status = 'granted';
  location.position = position;
  return location;
}

const lastText = (kit: SendKit) => chatTexts(site.state, kit.world.bobThread).at(-1);
const geocoderRequests = () => geocoderState(site.state).requests;

describe('shareLocation sends the place and a maps link', () => {
  const at = (latitude: number, longitude: number) => ({ latitude, longitude });
  // toFixed rounds and pads: 24.8607343 becomes 24.86073 on the place line but stays whole in the
  // link, where 31.5204 becomes 31.5204000. A name of only spaces is trimmed to nothing and read
  // as null, so the coordinates take its place.
  it.each([
    {
      name: 'without a geocoder: the coordinates to 5 decimals, the link to 7',
      position: at(24.8607343, 67.0011364),
      geocoder: false,
      text: `24.86073, 67.00114\n${MAPS}/maps/search/?api=1&query=24.8607343,67.0011364`,
    },
    {
      name: "the geocoder's name, trimmed",
      position: at(31.5204, 74.3587),
      geocoder: true,
      text: `Mall Road, Lahore, Punjab, Pakistan\n${MAPS}/maps/search/?api=1&query=31.5204000,74.3587000`,
    },
    {
      name: 'a name of only spaces keeps the coordinates',
      position: at(48.8584, 2.2945),
      geocoder: true,
      text: `48.85840, 2.29450\n${MAPS}/maps/search/?api=1&query=48.8584000,2.2945000`,
    },
    {
      name: 'negative coordinates keep their signs in both forms',
      position: at(-33.8688, 151.2093),
      geocoder: false,
      text: `-33.86880, 151.20930\n${MAPS}/maps/search/?api=1&query=-33.8688000,151.2093000`,
    },
    {
      name: 'a place the geocoder cannot name keeps the coordinates',
      position: at(-0.5, -0.25),
      geocoder: true,
      text: `-0.50000, -0.25000\n${MAPS}/maps/search/?api=1&query=-0.5000000,-0.2500000`,
    },
  ])('$name', async ({ position, geocoder, text }) => {
    const kit = await aliceWithBob(site);
    const host = composerHost(kit.controller, 'draft kept');
    // The maps base ends in a slash here, yet the expected link has only one before "maps":
    // mapsSearchLink strips it.
    await shareLocation(host, {
      location: allowedAt(position),
      geocode: geocoder ? reverseGeocoderAt(site.url) : null,
      mapsBaseUrl: `${MAPS}/`,
    });
    expect(lastText(kit)).toBe(text);
    expect(host.snacks).toEqual([]);
    // the member's own draft is not part of it and stays
    expect(host.text.getState().text).toBe('draft kept');
    // With a geocoder, even an unusable name costs exactly one request, with no retry.
    expect(geocoderRequests()).toHaveLength(geocoder ? 1 : 0);
  });

  it('asks the geocoder once, with the position as plain numbers and its own User-Agent', async () => {
    const kit = await aliceWithBob(site);
    // The trailing slash on the service address is stripped, so the path is /reverse and not
    // //reverse.
    await shareLocation(composerHost(kit.controller), {
      location: allowedAt({ latitude: 24.8607343, longitude: 67.0011364 }),
      geocode: reverseGeocoderAt(`${site.url}/`),
      mapsBaseUrl: MAPS,
    });
    expect(geocoderRequests()).toHaveLength(1);
    const [{ query, userAgent }] = geocoderRequests();
    // The query carries the full figures, not the five decimals of the place line.
    expect(Object.fromEntries(query)).toEqual({ format: 'jsonv2', lat: '24.8607343', lon: '67.0011364' });
    expect(userAgent).toBe(GEOCODER_USER_AGENT);
    expect(lastText(kit)).toMatch(/^Saddar, Karachi, Sindh, Pakistan\n/);
  });

  // The two fail differently: the HTML page is read as text and JSON.parse throws, which gives a
  // null name, while axios rejects on the error status. Both must end with the message sent and no
  // notice shown.
  it.each(['html', 'error500'] as const)('a geocoder answering %s leaves the coordinates', async (mode) => {
    geocoderState(site.state).mode = mode;
    const kit = await aliceWithBob(site);
    const host = composerHost(kit.controller);
    await shareLocation(host, {
      location: allowedAt({ latitude: 31.5204, longitude: 74.3587 }),
      geocode: reverseGeocoderAt(site.url),
      mapsBaseUrl: MAPS,
    });
    expect(lastText(kit)).toMatch(/^31\.52040, 74\.35870\n/);
    expect(host.snacks).toEqual([]);
  });

  it('a geocoder that throws leaves the coordinates', async () => {
    const kit = await aliceWithBob(site);
    const failing: ReverseGeocode = async () => {
      throw new Error('offline');
    };
    await shareLocation(composerHost(kit.controller), {
      location: allowedAt({ latitude: 1, longitude: 2 }),
      geocode: failing,
      mapsBaseUrl: MAPS,
    });
    expect(lastText(kit)).toMatch(/^1\.00000, 2\.00000\n/);
  });

  it('answers the message the composer is answering', async () => {
    const kit = await aliceWithBob(site);
    await kit.controller.loadThreadMessages();
    const host = composerHost(kit.controller);
    // Only a peer's message with an all-digit id will do: reply_to is compared as a number below,
    // and an id such as local-5 would turn into NaN.
    host.replyTo = kit.controller.state.messages.find((m) => !m.isMine && /^\d+$/.test(m.id)) ?? null;
    expect(host.replyTo).not.toBeNull();
    await shareLocation(host, {
      location: allowedAt({ latitude: 3, longitude: 4 }),
      geocode: null,
      mapsBaseUrl: MAPS,
    });
    expect(chatSocketSendState(site.state).sends.at(-1)?.data).toMatchObject({
      reply_to: Number(host.replyTo!.id),
    });
  });
});

describe('shareLocation without a position', () => {
  // The geocoder passed here is the site's own, so zero requests show that sharing stopped before
  // naming anything. The message count is compared with one taken beforehand, because the thread
  // may already hold messages.
  async function share(location: DeviceLocation, timeLimitMs?: number) {
    const kit = await aliceWithBob(site);
    const before = chatTexts(site.state, kit.world.bobThread).length;
    const host = composerHost(kit.controller);
    await shareLocation(host, {
      location,
      geocode: reverseGeocoderAt(site.url),
      mapsBaseUrl: MAPS,
      timeLimitMs,
    });
    expect(chatTexts(site.state, kit.world.bobThread)).toHaveLength(before);
    expect(geocoderRequests()).toHaveLength(0);
    return host.snacks;
  }

  it('says the service is off, and reads no position', async () => {
    // Permission and position are both present, so the switched-off service alone stops the share.
    const location = allowedAt({ latitude: 1, longitude: 2 });
    location.servicesOn = false;
    expect(await share(location)).toEqual([
      { message: 'Location is off — turn on GPS to share your location.', kind: 'info' },
    ]);
    expect(location.reads).toBe(0);
  });

  it('asks again after a refusal on every attempt, but never after a refusal for good', async () => {
    const location = new MemoryLocation();
    location.position = { latitude: 1, longitude: 2 };
    location.answer = 'denied';
    const refused = { message: 'Location permission is required to share your location.', kind: 'info' };
    expect(await share(location)).toEqual([refused]);
    expect(await share(location)).toEqual([refused]);
    expect(location.requests).toBe(2);
    // The third attempt shows the same notice but leaves the request count at 2. A position was
    // set all along, so zero reads show that permission is settled before the position is fetched.
    location.status = 'permanentlyDenied';
    expect(await share(location)).toEqual([refused]);
    expect(location.requests).toBe(2);
    expect(location.reads).toBe(0);
  });

  it('gives up on a position that does not come in time', async () => {
    const never: DeviceLocation = {
      servicesEnabled: async () => true,
      permission: async () => 'granted',
      requestPermission: async () => 'granted',
      // This promise never settles, so only the 50 ms limit passed to share can end the wait.
      currentPosition: () => new Promise(() => undefined),
    };
    expect(await share(never, 50)).toEqual([
      { message: 'Could not get your location. Try again.', kind: 'error' },
    ]);
  });

  it('says so when the read fails', async () => {
    expect(await share(allowedAt(null))).toEqual([
      { message: 'Could not get your location. Try again.', kind: 'error' },
    ]);
  });
});
