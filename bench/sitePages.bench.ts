/*
 * Times two general site readers, one for card directories and one for forms, each against a plain
 * parse of its page. The pages come from sitePages and are built once, outside the timed
 * functions. Unlike some other benchmarks it checks no counts before timing; the test beside
 * sitePages does that.
 */
import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';
import { buildDirectoryPage, buildFormPage } from './sitePages';

type Entry = typeof import('./sitePagesBenchEntry');

/**
 * Passed to the card reader as its second argument, the same value that the page test uses.
 */
const SITE = 'http://localhost:8790';

const bench: Bench = {
  title: 'site readers',
  async run() {
    const { parseCardGrid, parseSiteForm, parseHtml } = await loadBundled<Entry>(
      join(__dirname, 'sitePagesBenchEntry.ts'),
    );
    const directory = buildDirectoryPage();
    const form = buildFormPage();
    const kb = (text: string) => Math.round(text.length / 1024);
    const cards = await pairedMedianMs(
      () => parseCardGrid(directory, SITE),
      () => parseHtml(directory),
    );
    const fields = await pairedMedianMs(
      () => parseSiteForm(form),
      () => parseHtml(form),
    );
    return [
      {
        name: `parseCardGrid of a ${kb(directory)} KB directory of 300 items`,
        unit: 'ms/op',
        ...cards,
        baselineName: 'parseHtml of the same page',
      },
      await realWorldFigure({
        page: directory,
        // The wrapper supplies the site address, because the reader is called here with the page
        // text alone.
        read: (html) => parseCardGrid(html, SITE),
        baseline: parseHtml,
        name: 'parseCardGrid of the same directory written as real pages are',
        baselineName: 'parseHtml of the same page',
      }),
      {
        name: `parseSiteForm of a ${kb(form)} KB page with a 200-field form`,
        unit: 'ms/op',
        ...fields,
        baselineName: 'parseHtml of the same page',
      },
    ];
  },
};

export default bench;
