import { describe, expect, it } from 'vitest';
import { parsePublisherPage } from '../src/features/composer';
import { buildPublisherHomePage } from './composerPage';

// The figure means something only if the page is the size meant and its publisher is read from it.
describe('the benchmark publisher page', () => {
  it('is 300 KB with the whole publisher in it', () => {
    const page = buildPublisherHomePage();
    expect(page.length).toBeGreaterThanOrEqual(295 * 1024);
    expect(page.length).toBeLessThanOrEqual(310 * 1024);
    const options = parsePublisherPage(page);
    expect(options).toMatchObject({ defaultPrivacy: 'friends', offersCollaborative: true, tabLive: true });
    expect(options.feelings).toHaveLength(4);
  });
});
