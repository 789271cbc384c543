/*
 * Checks how addresses given by the hosting page are filtered, read from the global, and put ahead
 * of the build's own. The three groups follow that path, from the plain parser through the web
 * reader to the finished site config. The last two change state shared by the whole process (a
 * global, environment variables, the module registry), so each undoes its changes after every
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runtimeConfig as webRuntimeConfig } from './runtimeConfig.web';
import { runtimeConfigFrom } from './runtimeConfigValue';

describe('runtimeConfigFrom', () => {
  it.each([
    [{ siteUrl: 'http://localhost:41234/' }, { siteUrl: 'http://localhost:41234' }],
    [
      { siteUrl: ' https://talvek.example ', geocoderUrl: 'http://127.0.0.1:9/' },
      { siteUrl: 'https://talvek.example', geocoderUrl: 'http://127.0.0.1:9' },
    ],
    // only web addresses: a page's script must not point the app at anything else
    [{ siteUrl: 'javascript:alert(1)' }, {}],
    [{ siteUrl: 'file:///etc' }, {}],
    [{ siteUrl: '//evil.example' }, {}],
    [{ siteUrl: 'localhost:8790' }, {}],
    [{ siteUrl: 42, geocoderUrl: null }, {}],
    [null, {}],
    ['http://localhost:8790', {}],
    [['http://localhost:8790'], {}],
  ])('%j gives %j', (value, want) => {
    // A bare host with a port parses as a URL whose scheme is the host name, so the protocol check
    // rejects it; an address starting with two slashes has no scheme, so parsing throws.
    expect(runtimeConfigFrom(value)).toEqual(want);
  });
});

describe('the web build reads the page host its addresses', () => {
  afterEach(() => {
    delete (globalThis as { __TALVEK_CONFIG__?: unknown }).__TALVEK_CONFIG__;
  });

  it('from the global the host sets, and nothing without it', () => {
    // The global is read on every call, so setting it after the import still takes effect.
    expect(webRuntimeConfig()).toEqual({});
    (globalThis as { __TALVEK_CONFIG__?: unknown }).__TALVEK_CONFIG__ = { siteUrl: 'http://localhost:5001' };
    expect(webRuntimeConfig()).toEqual({ siteUrl: 'http://localhost:5001' });
  });
});

describe('defaultSiteConfig with a hosted site', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.doUnmock('./runtimeConfig');
    vi.resetModules();
  });

  it("takes the host's site over the build's, with the site's own uploads", async () => {
    // doMock is not hoisted and affects only later imports, so it has to run before the dynamic
    // import below.
    vi.doMock('./runtimeConfig', () => ({ runtimeConfig: () => ({ siteUrl: 'http://localhost:5001' }) }));
    vi.stubEnv('EXPO_PUBLIC_TL_SITE_URL', 'https://talvek.example');
    vi.stubEnv('EXPO_PUBLIC_TL_MEDIA_URL', 'https://cdn.talvek.example/up');
    const { defaultSiteConfig } = await import('./siteConfig');
    // The build's media address is ignored once a host names the site; uploads are derived from
    // the hosted one.
    expect(defaultSiteConfig()).toEqual({
      siteBaseUrl: 'http://localhost:5001',
      mediaBaseUrl: 'http://localhost:5001/content/uploads',
    });
  });
});
