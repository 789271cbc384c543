import { startTestSite, type TestSite } from '../test-site/server';
import { seedWorlds } from '../test-site/worlds';
import { portTakenError } from './ports';
import { WEB_BUILD_DIR } from './webBuild';
import { startStaticServer, type StaticServer } from './webServer';

export interface E2eEnvironment {
  readonly site: TestSite;
  readonly app: StaticServer;
  /** The site as the app knows it ("localhost", handed to the page when it is served). */
  readonly siteUrl: string;
  /** Where the browser opens the app. */
  readonly appUrl: string;
  close(): Promise<void>;
}

export interface E2eEnvironmentOptions {
  /** 0 (the default) picks a free port. */
  readonly sitePort?: number;
  readonly appPort?: number;
  /** Seeds every world the browser tests use (`seedWorlds`), as the preview does. */
  readonly seedWorlds?: boolean;
  /** The web build served; the browser tests' own (with their hooks) by default. */
  readonly buildDir?: string;
}

/**
 * Starts a test site and a server of the web build, by default on free ports: each test file has
 * its own pair, so files run side by side. The page is told its site's address when it is
 * served; both are "localhost", so the app and the site are the same site for the browser and
 * SameSite=Lax cookies flow. The web build is made once before the files run
 * (e2e/globalSetup.ts); the preview starts the same pair on its fixed ports.
 */
export async function startE2eEnvironment(options: E2eEnvironmentOptions = {}): Promise<E2eEnvironment> {
  const site = await startTestSite({ port: options.sitePort ?? 0 }).catch((e: unknown) => {
    throw portTakenError(e, options.sitePort ?? 0, 'E2E_SITE_PORT');
  });
  const siteUrl = `http://localhost:${site.port}`;
  let app: StaticServer;
  try {
    if (options.seedWorlds) await seedWorlds(site);
    app = await startStaticServer(options.buildDir ?? WEB_BUILD_DIR, options.appPort ?? 0, '127.0.0.1', {
      siteUrl,
      geocoderUrl: siteUrl,
    });
  } catch (e) {
    await site.close();
    throw portTakenError(e, options.appPort ?? 0, 'E2E_APP_PORT');
  }
  return {
    site,
    app,
    siteUrl,
    appUrl: `http://localhost:${app.port}`,
    close: async () => {
      await Promise.all([app.close(), site.close()]);
    },
  };
}
