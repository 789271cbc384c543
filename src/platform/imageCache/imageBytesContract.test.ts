/*
 * Runs the image bytes contract on `WebImageBytes` against a real HTTP server on the local
 * machine. The server starts once before the cases and is shared by them, while each case gets a
 * new reader.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { imageBytesContract } from './imageBytesContract';
import { WebImageBytes } from './webImageBytes';

const picture = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 255]);
let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/ok.png') res.writeHead(200, { 'Content-Type': 'image/png' }).end(picture);
    else res.writeHead(404).end('no');
  });
  // Port 0 lets the system pick a free port, so the address can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('WebImageBytes keeps the ImageBytes contract', () => {
  it.each(imageBytesContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run({ images: new WebImageBytes(), baseUrl, picture }),
  );
});
