import { describe, expect, it } from 'vitest';
import { parseMenuPage } from '../src/features/menu/menuParsers';
import { buildHomePage } from './menuPage';

// The figure means something only if the page is the size meant and the reading finds the menu in it.
describe('the benchmark home page', () => {
  it('is 300 KB with the whole menu in its top bar', () => {
    const page = buildHomePage();
    expect(page.length).toBeGreaterThanOrEqual(295 * 1024);
    expect(page.length).toBeLessThanOrEqual(310 * 1024);
    const { summary, links } = parseMenuPage(page);
    expect(summary).toMatchObject({ coinsText: '48', walletText: '$0.75', isAdmin: true, isModerator: true });
    expect(links.map((l) => l.code)).toEqual(['en_us', 'ur_pk', 'ar_sa']);
  });
});
