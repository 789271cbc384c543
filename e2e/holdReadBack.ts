import type { SiteRequest } from '../test-site/http';
import type { TestSite } from '../test-site/server';

/**
 * Holds the site's second answer to `method path` from now on (matching `which`, when given) until
 * `release`: the first is the look a money action takes before its post, the second the read-back
 * of an answer that was lost, so a test can see the screen checking with the site.
 */
export function holdReadBack(site: TestSite, method: string, path: string, which: (req: SiteRequest) => boolean = () => true) {
  const own = site.handlerFor(method, path);
  if (!own) throw new Error(`The site does not answer ${method} ${path}`);
  let reads = 0;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  site.route(method, path, async (req, res) => {
    if (which(req) && ++reads === 2) await released;
    return own(req, res);
  });
  return {
    release: () => {
      release();
      site.route(method, path, own);
    },
  };
}
