// `npm run preview`: the web build against the local test site, both served on loopback until
// Ctrl-C. The ports are fixed because the build has the site's address inlined.
import { tsImport } from 'tsx/esm/api';
import { ensurePrerequisites } from './prerequisites.mjs';

if (!ensurePrerequisites()) process.exit(1);

const { e2ePorts, portTakenError } = await tsImport('../e2e/ports.ts', import.meta.url);
const { ensureWebBuild, PREVIEW_BUILD_DIR } = await tsImport('../e2e/webBuild.ts', import.meta.url);
const { startStaticServer } = await tsImport('../e2e/webServer.ts', import.meta.url);
const { startTestSite } = await tsImport('../test-site/server.ts', import.meta.url);

const ports = e2ePorts();
// The product's web build, without the browser tests' hooks, reused when dist-preview was built
// against this site from the sources as they are now.
console.log(`Web app against ${ports.siteUrl}: dist-preview, built only when out of date ...`);
await ensureWebBuild(ports.siteUrl, PREVIEW_BUILD_DIR, { testHooks: false });

let site;
let app;
try {
  site = await startTestSite({ port: ports.sitePort }).catch((e) => {
    throw portTakenError(e, ports.sitePort, 'E2E_SITE_PORT');
  });
  app = await startStaticServer(PREVIEW_BUILD_DIR, ports.appPort).catch((e) => {
    throw portTakenError(e, ports.appPort, 'E2E_APP_PORT');
  });
} catch (e) {
  console.error(`Preview could not start: ${e.message}`);
  await site?.close();
  process.exit(1);
}
const member = site.state.members[0];

console.log(`
Talvek preview
  open the app:   ${ports.appUrl}
  test site:      ${ports.siteUrl}
  sign in with:   ${member.email} / ${member.password}   (test site member, not a real account)
Press Ctrl-C to stop.`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.all([app.close(), site.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
