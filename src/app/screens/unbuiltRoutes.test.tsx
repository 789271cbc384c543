/*
 * Generates the route document once from the screen components table and compares the file on disk
 * with it; the remaining tests examine generated text alone, some of it from fixed built-or-not
 * answers.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROUTE_TABLE } from '@/ui/router/routeTable';
import { isBuiltScreen } from './screenComponents';
import { UNBUILT_ROUTES_COMMAND, unbuiltRoutesDoc } from './unbuiltRoutes';

const DOC = join(__dirname, '..', '..', '..', 'docs', 'unbuilt-routes.md');

describe('docs/unbuilt-routes.md', () => {
  const generated = unbuiltRoutesDoc(isBuiltScreen);
  // Runs while the describe body is collected, so the file is rewritten before the first test
  // reads it.
  if (process.env.UPDATE_ROUTE_DOC === '1') writeFileSync(DOC, generated);

  it('lists exactly the routes whose screen has no component yet', () => {
    // When this fails, the command in the file's heading writes it again.
    expect(readFileSync(DOC, 'utf8')).toBe(generated);
  });

  it('leaves out the built screens and keeps the ones still to come', () => {
    // The bars and backticks match a whole path cell, so /profile is not found inside a longer
    // path.
    for (const built of [
      '/login',
      '/signup',
      '/reset',
      '/permissions',
      '/profile',
      '/:path(.*)',
      '/m/:path(.*)',
    ])
      expect(generated).not.toContain(`| \`${built}\` |`);
    expect(generated).not.toContain('`/shop/cart`');
    expect(generated).not.toContain('| `/reels` |');
    expect(generated).not.toContain('`/watch`');
    expect(generated).toContain(UNBUILT_ROUTES_COMMAND);
  });

  it('reads built-ness from the components table alone', () => {
    const everyScreen = unbuiltRoutesDoc(() => false);
    const routesWithScreens = ROUTE_TABLE.filter((r) => r.screen !== undefined);
    for (const r of routesWithScreens) expect(everyScreen).toContain(`| ${r.index} | \`${r.pattern}\` |`);
    // With each screen called built, no row is left and only the introduction remains.
    expect(unbuiltRoutesDoc(() => true)).not.toContain('| 1 |');
  });
});
