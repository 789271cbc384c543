import { startTestSite, type TestSite } from '../test-site/server';
import { e2ePorts, portTakenError } from './ports';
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
  const site = await startTestSite({ port: ports.sitePort }).catch((e: unknown) => {
    throw portTakenError(e, ports.sitePort, 'E2E_SITE_PORT');
  });
  let app: StaticServer;
  try {
    app = await startStaticServer(WEB_BUILD_DIR, ports.appPort);
  } catch (e) {
    await site.close();
    throw portTakenError(e, ports.appPort, 'E2E_APP_PORT');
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
