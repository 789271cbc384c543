/*
 * Checks the site and media addresses derived from the build's environment variables alone, with
 * no hosting page involved. Each row stubs both variables before the call, which reads them
 * afresh, so one static import serves every row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultSiteConfig } from './siteConfig';

describe('defaultSiteConfig', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    {
      site: undefined,
      media: undefined,
      want: ['http://localhost:8790', 'http://localhost:8790/content/uploads'],
    },
    { site: '', media: '', want: ['http://localhost:8790', 'http://localhost:8790/content/uploads'] },
    {
      site: 'https://talvek.example/',
      media: undefined,
      want: ['https://talvek.example', 'https://talvek.example/content/uploads'],
    },
    {
      site: 'https://talvek.example',
      media: 'https://cdn.example/up/',
      want: ['https://talvek.example', 'https://cdn.example/up'],
    },
  ])('site $site, media $media', ({ site, media, want }) => {
    vi.stubEnv('EXPO_PUBLIC_TL_SITE_URL', site);
    vi.stubEnv('EXPO_PUBLIC_TL_MEDIA_URL', media);
    // Unset and empty variables give the same defaults; a trailing slash is dropped before the
    // uploads path is appended, so no double slash appears.
    expect(defaultSiteConfig()).toEqual({ siteBaseUrl: want[0], mediaBaseUrl: want[1] });
  });
});
