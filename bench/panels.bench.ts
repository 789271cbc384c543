/*
 * Times the reading of an administration member list against a bare parse of the same page. The
 * row count is checked first, then the generated page is timed, and last its real-world rewriting.
 */
import { parseHtml } from '../src/core/html';
import { parseAdminUserList } from '../src/features/moderation';
import { buildPanelUserListPage, PANEL_ROWS } from './areaPages';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';

const bench: Bench = {
  title: 'panels',
  async run() {
    const page = buildPanelUserListPage();
    // Without this check, a reader that missed rows would do less work and report a flattering
    // time.
    if (parseAdminUserList(page).rows.length !== PANEL_ROWS)
      throw new Error('the page does not read as 100 members');
    const figure = await pairedMedianMs(
      () => parseAdminUserList(page),
      () => parseHtml(page),
    );
    return [
      {
        name: `the panel's member list of ${PANEL_ROWS} rows (${Math.round(page.length / 1024)} KB)`,
        unit: 'ms/op',
        ...figure,
        baselineName: 'parseHtml of the same page',
      },
      await realWorldFigure({
        page,
        read: parseAdminUserList,
        baseline: parseHtml,
        name: "the panel's member list written as real pages are",
        baselineName: 'parseHtml of the same page',
      }),
    ];
  },
};

export default bench;
