import { startTestSite, type TestSite } from '../test-site/server';
import { e2ePorts } from './ports';
import { ensureWebBuild, WEB_BUILD_DIR } from './webBuild';
import { startStaticServer, type StaticServer } from './webServer';

export interface E2eEnvironment {
  readonly site: TestSite;
  readonly app: StaticServer;
  /** The site as the app knows it ("localhost", the address inlined into the build). */
  readonly siteUrl: string;
  /** Where the browser opens the app. */
  readonly appUrl: string;
  close(): Promise<void>;
}

/**
 * Starts the test site and the web build's server on their fixed ports. `npm test` builds the
 * bundle first; a missing or differently addressed build is built here.
 */
export async function startE2eEnvironment(): Promise<E2eEnvironment> {
  const ports = e2ePorts();
  await ensureWebBuild(ports.siteUrl, WEB_BUILD_DIR);
  const site = await startTestSite({ port: ports.sitePort });
  let app: StaticServer;
  try {
    app = await startStaticServer(WEB_BUILD_DIR, ports.appPort);
  } catch (e) {
    await site.close();
    throw e;
  }
  return {
    site,
    app,
    siteUrl: ports.siteUrl,
    appUrl: ports.appUrl,
    close: async () => {
      await Promise.all([app.close(), site.close()]);
    },
  };
}
