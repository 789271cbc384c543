// `npm run preview`: the web build against the local test site with every world the browser tests
// seed, both served on loopback until Ctrl-C. The page is told the site's address when it is
// served; E2E_SITE_PORT and E2E_APP_PORT change the ports.
import { tsImport } from 'tsx/esm/api';
import { ensurePrerequisites } from './prerequisites.mjs';

if (!ensurePrerequisites()) process.exit(1);

const { e2ePorts } = await tsImport('../e2e/ports.ts', import.meta.url);
const { ensureWebBuild, PREVIEW_BUILD_DIR } = await tsImport('../e2e/webBuild.ts', import.meta.url);
const { startE2eEnvironment } = await tsImport('../e2e/fixture.ts', import.meta.url);

const ports = e2ePorts();
// The product's web build, without the browser tests' hooks, reused when dist-preview was built
// from the sources as they are now.
console.log('Web app: dist-preview, built only when out of date ...');
await ensureWebBuild(undefined, PREVIEW_BUILD_DIR, { testHooks: false });

let env;
try {
  env = await startE2eEnvironment({
    sitePort: ports.sitePort,
    appPort: ports.appPort,
    seedWorlds: true,
    buildDir: PREVIEW_BUILD_DIR,
  });
} catch (e) {
  console.error(`Preview could not start: ${e.message}`);
  process.exit(1);
}
const member = (username) => env.site.state.members.find((m) => m.username === username);
const signIns = ['alice', 'bob']
  .map(member)
  .map((m) => `${m.email} / ${m.password}${m.twoFactorCode ? ` (two-factor code ${m.twoFactorCode})` : ''}`)
  .join('\n                  ');

console.log(`
Talvek preview
  open the app:   ${ports.appUrl}
  test site:      ${ports.siteUrl}
  sign in with:   ${signIns}
                  (test site members, not real accounts)
  Sign in as alice in one browser and bob in another (or a private window) to chat and call.
Press Ctrl-C to stop.`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await env.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
