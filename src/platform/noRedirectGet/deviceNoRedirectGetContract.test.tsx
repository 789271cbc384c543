/*
 * Runs the shared contract against DeviceNoRedirectGet with a fake module injected through its
 * second constructor argument, then checks what the contract does not cover. The fake hands each
 * request to a contract site and wraps the answer in the raw shape that noRedirectAnswerOf has to
 * normalise, so a contract case passes through both the class and that reader. The remaining cases
 * look at the arguments passed on, at a malformed answer, and at the lookup that finds no module.
 */
import { DeviceNoRedirectGet, type NoRedirectGetModule } from './deviceNoRedirectGet';
import { NO_REDIRECT_MAX_BODY_BYTES, NoRedirectGetMissingError } from './noRedirectGet';
import { noRedirectContractSite, noRedirectGetContract } from './noRedirectGetContract';

const cases = noRedirectGetContract.map((c) => [c.name, c] as const);
const BASE = 'https://site.test';

/**
 * The native module as the Android side answers: OkHttp's header multimap (names lower case,
 * every value in a list), a rejection for a connection that fails or a body past the limit.
 */
function nativeModule(site: ReturnType<typeof noRedirectContractSite>) {
  const calls: { url: string; headers: Record<string, string>; timeoutMs: number }[] = [];
  const module: NoRedirectGetModule = {
    async getAsync(url, headers, timeoutMs) {
      calls.push({ url, headers, timeoutMs });
      if (!/^https?:/.test(url)) throw new Error('ERR_BAD_URL');
      if (!url.startsWith(`${BASE}/`)) throw new Error('ERR_CONNECTION');
      const answer = site.handle({ url, headers, timeoutMs });
      // Measured in bytes, not characters: the site's "/huge" body is one byte over the limit and
      // is rejected here, while a body of exactly the limit would pass.
      if (Buffer.byteLength(answer.body) > NO_REDIRECT_MAX_BODY_BYTES) throw new Error('ERR_TOO_LARGE');
      const multimap: Record<string, string[]> = {};
      for (const [name, value] of Object.entries(answer.headers)) {
        // A single value is wrapped too, so a location arrives as a list of one and
        // noRedirectAnswerOf must turn it back into a plain text.
        multimap[name.toLowerCase()] = Array.isArray(value) ? [...value] : [value];
      }
      return { status: answer.status, headers: multimap, body: answer.body };
    },
  };
  return { module, calls };
}

describe('DeviceNoRedirectGet over the native module keeps the NoRedirectGet contract', () => {
  it.each(cases)('%s', (_, contract) => {
    // A new site for each case, so the count of target hits starts at 0.
    const site = noRedirectContractSite();
    const { module } = nativeModule(site);
    const get = new DeviceNoRedirectGet(undefined, () => module);
    return contract.run({ get, base: BASE, closed: 'https://closed.test', targetHits: site.targetHits });
  });

  it('hands the module the address, the headers and the time limit as given', async () => {
    const { module, calls } = nativeModule(noRedirectContractSite());
    await new DeviceNoRedirectGet(undefined, () => module).get({
      url: `${BASE}/hand-off`,
      headers: { Cookie: 'c_user=7' },
      timeoutMs: 40_000,
    });
    expect(calls).toEqual([{ url: `${BASE}/hand-off`, headers: { Cookie: 'c_user=7' }, timeoutMs: 40_000 }]);
  });

  it('refuses a module answer that is no status, headers and body', async () => {
    // A bare string is no object, so noRedirectAnswerOf throws before it looks at any field.
    const get = new DeviceNoRedirectGet(undefined, () => ({ getAsync: async () => 'moved' }));
    await expect(get.get({ url: `${BASE}/hand-off`, headers: {}, timeoutMs: 1000 })).rejects.toThrow(
      'unreadable answer',
    );
  });

  it('without the module each call fails plainly and is reported, without the address', async () => {
    const reported: Error[] = [];
    // The module lookup as the app makes it: this runtime has no native module registered.
    const get = new DeviceNoRedirectGet((e) => reported.push(e));
    // Two calls must give two reports: the module is looked up again on each call, and a miss is
    // neither remembered nor silenced.
    for (let i = 0; i < 2; i++) {
      await expect(
        get.get({ url: `${BASE}/learn/tlapi/books?t=secret-token`, headers: {}, timeoutMs: 1000 }),
      ).rejects.toBeInstanceOf(NoRedirectGetMissingError);
    }
    expect(reported).toHaveLength(2);
    expect(
      reported.every((e) => e instanceof NoRedirectGetMissingError && !e.message.includes('secret')),
    ).toBe(true);
  });
});
