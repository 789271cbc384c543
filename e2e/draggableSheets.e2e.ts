import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { dragSheetHandle, outsideViewport, sheetAtRest } from './sheetGeometry';
import { useE2eSuite } from './suite';

const VIEWPORT_HEIGHT = 915;

interface SheetCase {
  /** Where the sheet is opened from, in which theme and language. */
  readonly path: string;
  readonly prefs: Record<string, string>;
  /** Opens the sheet; answers the controls at its foot, which must stay on screen. */
  readonly open: (page: Page) => Promise<Locator[]>;
  /** The foot ends a scrolling column, and is scrolled to before it is looked at. */
  readonly footScrolls: boolean;
  /** The shares of the height it is dragged to, in turn, after opening at 0.72. */
  readonly sizes: readonly number[];
}

const LIGHT = { rv_theme_mode: 'light', tl_app_language: 'en_us' };

const sheets: [string, SheetCase][] = [
  [
    'comments',
    {
      path: '/',
      prefs: LIGHT,
      open: async (page) => {
        await page.getByTestId('home-feed').waitFor({ timeout: 20000 });
        await page.locator('[data-testid^="post-comment-"]').first().click();
        await page.getByTestId('comment-composer-input').waitFor();
        return [
          page.getByTestId('comment-composer-input'),
          page.getByTestId('comment-composer-emoji'),
          // the strip's first cell, drawn where the strip starts in either direction
          page.getByTestId('comment-composer-emoji-strip').getByRole('button').first(),
        ];
      },
      footScrolls: false,
      // 0.4 itself closes the sheet
      sizes: [0.95, 0.42],
    },
  ],
  [
    'people-filters',
    {
      path: '/people',
      prefs: LIGHT,
      open: async (page) => {
        await page.getByTestId('person-grid-card').first().waitFor({ timeout: 15000 });
        await page.getByRole('button', { name: 'Filters' }).click();
        await page.getByTestId('people-filter-apply').waitFor({ timeout: 10000 });
        return [page.getByTestId('people-filter-apply')];
      },
      footScrolls: true,
      // 0.25 itself closes the sheet
      sizes: [0.92, 0.3],
    },
  ],
];
// the comments sheet once more in the dark theme and in Arabic, laid out from the right
const [, comments] = sheets[0]!;
sheets.push(
  ['comments-dark', { ...comments, prefs: { rv_theme_mode: 'dark', tl_app_language: 'en_us' } }],
  ['comments-arabic', { ...comments, prefs: { rv_theme_mode: 'light', tl_app_language: 'ar' } }],
);

// A draggable sheet stands on the window's bottom edge with its foot on screen, at the size it
// opens at and at either end of a drag.
describe('draggable sheets', () => {
  const suite = useE2eSuite();

  it.each(sheets)("keeps the %s sheet's foot on screen at every size", async (name, sheetCase) => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'sara',
      sheetCase.path,
      sheetCase.prefs,
    );
    const foot = await sheetCase.open(page);
    let share = 0.72;
    for (const target of [0.72, ...sheetCase.sizes]) {
      await dragSheetHandle(page, (share - target) * VIEWPORT_HEIGHT);
      share = target;
      const sheet = await sheetAtRest(page);
      expect(sheet.height / VIEWPORT_HEIGHT, `${target}`).toBeCloseTo(target, 1);
      expect(sheet.y + sheet.height, `${target}`).toBeCloseTo(VIEWPORT_HEIGHT, 0);
      for (const control of foot) {
        if (sheetCase.footScrolls) await control.scrollIntoViewIfNeeded();
        expect(await outsideViewport(page, control), `${target}`).toBe(0);
      }
      await screenshot(page, `${name}-sheet-${Math.round(target * 100)}`);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
