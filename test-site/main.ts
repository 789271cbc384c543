import { startTestSite } from './server';

// The preview's site: a fixed port so the web build knows where to find it.
const port = Number(process.env.TEST_SITE_PORT ?? 8790);
startTestSite({ port }).then((site) => {
  console.log(`Test site on ${site.url}`);
});
