import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./sessionsPageBenchEntry');

const ROWS = 200;

const bench: Bench = {
  title: 'Sessions page reader',
  async run() {
    const { parseSessionsPage, parseHtml, sessionsPageHtml, parseDocument } = await loadBundled<Entry>(
      join(__dirname, 'sessionsPageBenchEntry.ts'),
    );
    // 200 signed-in devices, one of them this one, a few without IPv4 or an id.
    const page = sessionsPageHtml(
      Array.from({ length: ROWS }, (_, i) => ({
        id: 1000 + i,
        device: i % 3 === 0 ? `تطبيق تالفيك على جهاز ${i}` : `Chrome ${i} on Windows 11 of the office`,
        place: i % 2 === 0 ? 'Berlin, Germany' : 'الرياض',
        ip: i % 7 === 0 ? `2001:db8::${i}` : `203.0.${i % 256}.${(i * 7) % 256}`,
        time: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
        jwt: i === 0 ? 'this-one' : undefined,
        endable: i % 11 !== 0,
      })),
      'this-one',
    );
    if (parseSessionsPage(page).length !== ROWS) throw new Error('the page does not read as 200 sessions');
    const kb = Math.round(page.length / 1024);
    const read = () => parseSessionsPage(page);
    const [raw, kit] = [
      await pairedMedianMs(read, () => parseDocument(page)),
      await pairedMedianMs(read, () => parseHtml(page)),
    ];
    return [
      {
        name: `parseSessionsPage of a ${kb} KB page of ${ROWS} sessions`,
        unit: 'ms/op',
        ...raw,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
      {
        name: 'parseSessionsPage of the same page',
        unit: 'ms/op',
        ...kit,
        baselineName: 'the HTML kit’s parse of the page alone',
      },
    ];
  },
};

export default bench;
