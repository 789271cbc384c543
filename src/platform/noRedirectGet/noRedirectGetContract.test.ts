/*
 * Runs one shared list of contract cases against two implementations. NodeNoRedirectGet makes real
 * HTTP requests to a loopback server that forwards them to the contract site, while
 * MemoryNoRedirectGet calls a site directly. The server is started once for its whole group, but
 * the site behind it is replaced before each case.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { MemoryNoRedirectGet } from './memoryNoRedirectGet';
import { NodeNoRedirectGet } from './nodeNoRedirectGet';
import { noRedirectContractSite, noRedirectGetContract } from './noRedirectGetContract';

const cases = noRedirectGetContract.map((c) => [c.name, c] as const);

/** The contract site on a loopback port, and a port where nothing listens. */
async function listen(site: ReturnType<typeof noRedirectContractSite>) {
  const server = createServer((req, res) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (typeof value === 'string') headers[name] = value;
    }
    // Read while a request is handled, because the system picks the port only when the server
    // starts listening on port 0.
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const answer = site.handle({ url: base + (req.url ?? '/'), headers, timeoutMs: 0 });
    // A list value, such as the two cookies of "/hand-off", goes out as one header line per entry.
    for (const [name, value] of Object.entries(answer.headers)) res.setHeader(name, value);
    res.writeHead(answer.status).end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Opened only to be given a free port and closed again, so that connecting to that port is
  // refused.
  const closing = createServer();
  await new Promise<void>((resolve) => closing.listen(0, '127.0.0.1', resolve));
  const closedPort = (closing.address() as AddressInfo).port;
  await new Promise((resolve) => closing.close(resolve));
  return {
    server,
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    closed: `http://127.0.0.1:${closedPort}`,
  };
}

describe('NodeNoRedirectGet on a loopback server keeps the NoRedirectGet contract', () => {
  let server: Server;
  let base = '';
  let closed = '';
  let site = noRedirectContractSite();
  beforeAll(async () => {
    ({ server, base, closed } = await listen({
      // These wrappers look up the variable at each request; passing the site itself would tie the
      // server to the first one, and later cases would count hits on another.
      handle: (r) => site.handle(r),
      targetHits: () => site.targetHits(),
    }));
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it.each(cases)('%s', (_, contract) => {
    site = noRedirectContractSite();
    return contract.run({ get: new NodeNoRedirectGet(), base, closed, targetHits: site.targetHits });
  });
});

describe('MemoryNoRedirectGet keeps the NoRedirectGet contract', () => {
  const BASE = 'https://site.test';
  it.each(cases)('%s', (_, contract) => {
    const site = noRedirectContractSite();
    const get = new MemoryNoRedirectGet((request) => {
      if (!request.url.startsWith(`${BASE}/`)) throw new Error('Nothing answers there');
      return site.handle(request);
    });
    return contract.run({ get, base: BASE, closed: 'https://closed.test', targetHits: site.targetHits });
  });
});
