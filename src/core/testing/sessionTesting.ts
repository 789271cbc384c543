import { startTestSite, type TestSite } from '../../../test-site/server';
import { startSession } from '../../../test-site/session';
import { peopleIdentityReader } from '@/features/people';
import { MemoryGoogleSignIn } from '@/platform/googleSignIn/memoryGoogleSignIn';
import { html } from '../../../test-site/http';
import { signInPage } from '../../../test-site/pages/signInPage';
import { MemoryKeyValue, memoryPreferences, TypedPreferences } from '@/platform/preferences/preferences';
import { SessionController, type SessionControllerOptions } from '@/core/auth/sessionController';
import { profileIdentityReaderProvider } from '@/core/auth/sessionLinks';
import { cookieJarProvider, siteConfigProvider } from '@/core/net/providers';
import type { ProviderOverride } from '@/core/scope/provider';
import { preferencesProvider, secureStoreProvider } from '@/platform/providers';
import { testClient, type TestClient } from './testClient';

/** A test client holding the seeded member's site session cookies. */
export async function signedInClient(
  site: TestSite,
  username: string,
  options: Parameters<typeof testClient>[1] = {},
): Promise<TestClient> {
  const client = await testClient(site.url, options);
  const member = site.state.members.find((m) => m.username === username);
  if (!member) throw new Error(`no member ${username}`);
  await client.jar.storeFromResponse(site.url + '/', startSession(site.state, member));
  return client;
}

export interface ControllerKit {
  readonly controller: SessionController;
  readonly client: TestClient;
  readonly preferences: TypedPreferences;
  readonly google: MemoryGoogleSignIn;
  /** Every wait the identify retries asked for, in ms. */
  readonly waits: number[];
  identityChanges: number;
}

/** A session controller over a real client, in-memory preferences and a scripted Google sign-in. */
export function controllerFor(
  client: TestClient,
  options: { preferences?: TypedPreferences; overrides?: Partial<SessionControllerOptions> } = {},
): ControllerKit {
  const preferences = options.preferences ?? memoryPreferences();
  const google = new MemoryGoogleSignIn();
  const waits: number[] = [];
  const kit: { -readonly [K in keyof ControllerKit]: ControllerKit[K] } = {
    client,
    preferences,
    google,
    waits,
    identityChanges: 0,
    controller: undefined as unknown as SessionController,
  };
  kit.controller = new SessionController({
    api: client.api,
    tokens: client.tokens,
    preferences,
    profiles: peopleIdentityReader,
    googleSignIn: () => google,
    googleServerClientId: '',
    appLanguageCode: () => 'en_us',
    onIdentityChanged: () => {
      kit.identityChanges++;
    },
    wait: async (ms) => {
      waits.push(ms);
    },
    ...options.overrides,
  });
  return kit;
}

/** Test sites that a test file starts as it needs them, all closed by `closeAll` in afterAll. */
export function testSites() {
  const started: TestSite[] = [];
  return {
    async start(): Promise<TestSite> {
      const site = await startTestSite();
      started.push(site);
      return site;
    },
    closeAll: () => Promise.all(started.splice(0).map((s) => s.close())),
  };
}

/** Preferences whose writes take a while, as a phone's storage may. */
export function slowPreferences(ms = 40): TypedPreferences {
  return new TypedPreferences(
    new (class extends MemoryKeyValue {
      override async set(key: string, value: string) {
        await new Promise((resolve) => setTimeout(resolve, ms));
        await super.set(key, value);
      }
    })(),
  );
}

/** The site drops every session while the member's profile page is read, which then is the sign-in page. */
export function sessionDiesAtProfile(site: TestSite, username: string): void {
  site.route('GET', `/${username}`, () => {
    site.state.sessions.clear();
    return html(signInPage());
  });
}

/** What the app's root scope needs to run over a real client of the test site. */
export function siteScopeOverrides(
  siteUrl: string,
  client: Pick<TestClient, 'jar' | 'store'>,
): ProviderOverride[] {
  return [
    siteConfigProvider.overrideWithValue({
      siteBaseUrl: siteUrl,
      mediaBaseUrl: `${siteUrl}/content/uploads`,
    }),
    cookieJarProvider.overrideWithValue(client.jar),
    secureStoreProvider.overrideWithValue(client.store),
    preferencesProvider.overrideWithValue(memoryPreferences()),
    profileIdentityReaderProvider.overrideWithValue(peopleIdentityReader),
  ];
}
