import { startTestSite, type TestSite } from '../test-site/server';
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

/**
 * Starts a test site and a server of the web build on free ports: each test file has its own
 * pair, so files run side by side. The page is told its site's address when it is served; both
 * are "localhost", so the app and the site are the same site for the browser and SameSite=Lax
 * cookies flow. The web build is made once before the files run (e2e/globalSetup.ts).
 */
export async function startE2eEnvironment(): Promise<E2eEnvironment> {
  const site = await startTestSite({ port: 0 });
  const siteUrl = `http://localhost:${site.port}`;
  let app: StaticServer;
  try {
    app = await startStaticServer(WEB_BUILD_DIR, 0, '127.0.0.1', { siteUrl, geocoderUrl: siteUrl });
  } catch (e) {
    await site.close();
    throw e;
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
