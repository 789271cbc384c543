/*
 * Checks the generated directory and form pages by reading them with the real readers, so that a
 * change to a generator or a reader shows up before the figures are trusted.
 */
import { describe, expect, it } from 'vitest';
import { parseCardGrid } from '../src/features/site/cards/cardGridReader';
import { parseSiteForm } from '../src/features/site/forms/siteFormReader';
import { buildDirectoryPage, buildFormPage } from './sitePages';

// The figures mean something only if the pages are the size meant and the readers find what they hold.
describe('the site readers’ benchmark pages', () => {
  it('is a 300 KB directory of 300 groups, of which the reader keeps 120', () => {
    const page = buildDirectoryPage();
    expect(page.length).toBeGreaterThanOrEqual(280 * 1024);
    expect(page.length).toBeLessThanOrEqual(330 * 1024);
    // The space in the pattern matters: it matches list items with attributes, so the shared
    // header may contain none.
    expect(page.match(/<li /g)).toHaveLength(300);
    const cards = parseCardGrid(page, 'http://localhost:8790');
    expect(cards).toHaveLength(120);
    // Item 3 has the id 1000 + 3 and counts as joined because 3 % 3 is 0.
    expect(cards[3]).toMatchObject({ id: 1003, actionKind: 'join', actionOn: true });
  });

  it('is a form of 200 fields behind a search form', () => {
    const form = parseSiteForm(buildFormPage());
    expect(form.action).toBe('users/settings.php?edit=profile');
    expect(form.fields).toHaveLength(200);
    expect(form.fileInputs).toEqual(['picture']);
    // Radio groups sit where i % 8 is 5, which gives 200 / 8 = 25.
    expect(form.fields.filter((f) => f.kind === 'choice')).toHaveLength(25);
  });
});
