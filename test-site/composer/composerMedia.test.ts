import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSite, type TestSite } from '../server';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

const bytesOf = async (path: string) => {
  const res = await fetch(site.url + path);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    body: new Uint8Array(await res.arrayBuffer()),
  };
};

describe("the composer's pictures on the media server", () => {
  it('serves the backgrounds the publisher names as JPEG', async () => {
    const { status, type, body } = await bytesOf('/content/uploads/patterns/sunset.jpg');
    expect([status, type, [...body.subarray(0, 3)]]).toEqual([200, 'image/jpeg', [0xff, 0xd8, 0xff]]);
  });

  it('serves a drawing as a PNG with an alpha channel, at the reel size', async () => {
    const { status, type, body } = await bytesOf('/content/uploads/drawings/d_17.png');
    expect([status, type]).toEqual([200, 'image/png']);
    const view = new DataView(body.buffer, body.byteOffset);
    // IHDR: width, height, bit depth, then colour type 6 (RGBA).
    expect([view.getUint32(16), view.getUint32(20), body[25]]).toEqual([540, 960, 6]);
  });
});
