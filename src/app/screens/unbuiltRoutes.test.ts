/*
 * Holds the route document on disk to the generator's text, character for character, then checks
 * one absent screen name and one whole table row, index included.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { unbuiltRoutesDoc } from './unbuiltRoutes';

describe('docs/unbuilt-routes.md', () => {
  it('lists exactly the routes whose screen is still to be built', async () => {
    const doc = await readFile(join(__dirname, '..', '..', '..', 'docs', 'unbuilt-routes.md'), 'utf8');
    expect(doc).toBe(unbuiltRoutesDoc());
    expect(doc).not.toContain('PermissionsScreen');
    expect(doc).toContain('| 112 | `/:path(.*)` | SitePageScreen |');
  });
});
