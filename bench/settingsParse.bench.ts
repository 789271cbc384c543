/*
 * Measures how much the settings form reader adds to a plain parse of the same generated page. The
 * page is built once, checked for its field count, and then read by both sides of each timing. A
 * second figure repeats the comparison on a rewritten form of the page.
 */
import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';
import { buildSettingsPage } from './settingsPage';

type Entry = typeof import('./settingsParseBenchEntry');

const FIELDS = 80;

const bench: Bench = {
  title: 'settings page reader',
  async run() {
    const { parseSettingsPageForm, parseHtml } = await loadBundled<Entry>(
      join(__dirname, 'settingsParseBenchEntry.ts'),
    );
    const page = buildSettingsPage(FIELDS);
    // A wrong count throws before timing, so no figure is reported for a page that was read only
    // in part.
    if (parseSettingsPageForm(page).fields.length !== FIELDS)
      throw new Error(`the settings page does not read as ${FIELDS} fields`);
    const figure = await pairedMedianMs(
      () => parseSettingsPageForm(page),
      () => parseHtml(page),
    );
    return [
      {
        name: `parseSettingsPageForm of a ${Math.round(page.length / 1024)} KB settings page of ${FIELDS} fields`,
        unit: 'ms/op',
        ...figure,
        baselineName: 'parseHtml of the same page',
      },
      await realWorldFigure({
        page,
        read: parseSettingsPageForm,
        baseline: parseHtml,
        name: 'parseSettingsPageForm of the same page written as real pages are',
        baselineName: 'parseHtml of the same page',
      }),
    ];
  },
};

export default bench;
