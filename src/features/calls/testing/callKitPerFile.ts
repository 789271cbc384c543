import { afterAll, beforeAll } from 'vitest';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { callKit, type CallKit } from './callKit';

/** One test site and call kit for a whole test file, closed after its last test. */
export function callKitPerFile(options?: Parameters<typeof callKit>[1]): { site: TestSite; kit: CallKit } {
  const held = {} as { site: TestSite; kit: CallKit };
  beforeAll(async () => {
    held.site = await startTestSite();
    held.kit = callKit(held.site, options);
  });
  afterAll(async () => {
    held.kit.close();
    await held.site.close();
  });
  return held;
}
