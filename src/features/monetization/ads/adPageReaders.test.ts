/*
 * Pins how three parsers turn page HTML into ad records, using small pages built by string
 * helpers. The suites take the dashboard, the campaign list and the details page in turn, from
 * complete pages to duplicates, limits, fallbacks and damaged markup. The helpers repeat the class
 * names and data attributes found in the pages, so a parser that starts looking for others needs
 * matching changes here. Missing parts are expected as empty strings, an id of 0 or a dropped row.
 */
import { describe, expect, it } from 'vitest';
import { parseAdCampaignDetails, parseAdCampaignList, parseAdsDashboard } from './adPageReaders';
import { EMPTY_AD_CAMPAIGN_DETAILS, EMPTY_ADS_DASHBOARD } from './adRecords';

const total = (label: string, value: string) =>
  `<div class="rounded p-4"><span class="text-sm text-gray-500">${label}</span><span class="text-[22px] font-bold">${value}</span></div>`;

const order = (inner: string) => `<div class="rv-dash-order">${inner}</div>`;

describe('parseAdsDashboard', () => {
  it('takes at most four totals, one per label whatever its case', () => {
    // Six cards hold five distinct labels. 'total COST' repeats 'Total cost' and is dropped with
    // its $99, so the first value wins and no place is used up. Views and Clicks fill places three
    // and four, and Reach is cut.
    const page = [
      total('Active campaigns', '2'),
      total('Total cost', '$12.00'),
      total('total COST', '$99'),
      total('Views', '1,204'),
      total('Clicks', '33'),
      total('Reach', '9'),
    ].join('');
    expect(parseAdsDashboard(page).totals).toEqual([
      { label: 'Active campaigns', value: '2' },
      { label: 'Total cost', value: '$12.00' },
      { label: 'Views', value: '1,204' },
      { label: 'Clicks', value: '33' },
    ]);
  });

  it('reads a class list for the bracketed value class, never a selector', () => {
    // xtext-[22px] contains the wanted class as a substring, so a loose match would add Spent. The
    // second card has the exact class and must still be found.
    const page = `<div><span class="text-sm">Spent</span><span class="xtext-[22px]">$1</span></div>${total('Views', '5')}`;
    expect(parseAdsDashboard(page).totals).toEqual([{ label: 'Views', value: '5' }]);
  });

  it('falls back to stat cards, six at most, skipping long texts, long labels and texts without a figure', () => {
    // Three of the ten cards are rejected: Status Active has no figure, the run of 80 letters is
    // too long, and so is the 31-letter label. Seven remain and Extra falls past the cap of six,
    // so rejected cards do not count toward it.
    const cards = [
      'Total spent $12.50',
      'Views 1.2K',
      'Status Active',
      `${'x'.repeat(80)} words 12`,
      `${'L'.repeat(31)} 5`,
      'Clicks 33',
      'Reach 1,000',
      'Orders 4',
      'Refunds 1',
      'Extra 2',
    ];
    const page = cards.map((c) => `<div class="stat-card">${c}</div>`).join('');
    expect(parseAdsDashboard(page).totals).toEqual([
      { label: 'Total spent', value: '$12.50' },
      { label: 'Views', value: '1.2K' },
      { label: 'Clicks', value: '33' },
      { label: 'Reach', value: '1,000' },
      { label: 'Orders', value: '4' },
      { label: 'Refunds', value: '1' },
    ]);
  });

  it('reads order blocks: name fallback, cost split, counts, time attribute and id', () => {
    // In the first block, $12.00 / $50.00 splits into spent and budget, and data-time wins over
    // the visible 'a week ago'. The second has a single amount, which counts as spent, and no
    // name, link or data-time, so its visible time is used with the spaces collapsed.
    const page =
      order(
        `<a href="/ads/details/7"><img src="https://cdn.test/a.jpg"></a><span class="block">Summer sale</span><span class="font-semibold">Active</span>
         <div><span>Cost</span><strong>$12.00 / $50.00</strong></div><div><span>Views</span><strong>1,204</strong></div>
         <div><span>Clicks</span><strong>33</strong></div><span class="js_moment" data-time="2026-12-01 10:00:00">a week ago</span>`,
      ) +
      order(
        `<div><span>Cost</span><strong>$3.00</strong></div><span class="js_moment"> 2 days  ago </span>`,
      ) +
      order(`<a href="/ads/details/abc">x</a>`) +
      order(`<a href="/ads/details/99999999999999999999">x</a>`);
    const { campaigns } = parseAdsDashboard(page);
    expect(campaigns[0]).toEqual({
      name: 'Summer sale',
      status: 'Active',
      spent: '$12.00',
      budget: '$50.00',
      views: '1,204',
      clicks: '33',
      created: '2026-12-01 10:00:00',
      campaignId: 7,
      imageUrl: 'https://cdn.test/a.jpg',
    });
    expect(campaigns[1]).toMatchObject({
      name: 'Promotion',
      spent: '$3.00',
      budget: '',
      created: '2 days ago',
      campaignId: 0,
    });
    // Unusable ids keep the order with id 0 instead of dropping it; the dashboard screen then
    // draws the card without a press handler.
    expect(campaigns.slice(2).map((c) => c.campaignId)).toEqual([0, 0]);
  });

  it('falls back to a campaign table, then to campaign boxes', () => {
    // Cost is read as spent, Impressions as views and Period as created. The second body row has
    // two cells under seven headings and is left out.
    const table = `<table><thead><tr><th>Campaign</th><th>Status</th><th>Budget</th><th>Cost</th><th>Impressions</th><th>Clicks</th><th>Period</th></tr></thead>
      <tbody><tr><td>Spring</td><td>Paused</td><td>$20</td><td>$4</td><td>900</td><td>12</td><td>Mar</td></tr><tr><td>Short</td><td>x</td></tr></tbody></table>`;
    expect(parseAdsDashboard(table).campaigns).toEqual([
      {
        name: 'Spring',
        status: 'Paused',
        budget: '$20',
        spent: '$4',
        views: '900',
        clicks: '12',
        created: 'Mar',
        campaignId: 0,
        imageUrl: '',
      },
    ]);
    // The status is trimmed at its ends while its inner double space stays. The empty second box
    // yields no campaign.
    const boxes = `<div class="campaign-box"><b>Old one</b><span class="badge"> Under  review </span></div><div class="campaign-x"></div>`;
    expect(parseAdsDashboard(boxes).campaigns).toEqual([
      {
        name: 'Old one',
        status: 'Under  review',
        budget: '',
        spent: '',
        views: '',
        clicks: '',
        created: '',
        campaignId: 0,
        imageUrl: '',
      },
    ]);
  });

  // The absence of an exception is all that is asserted here; the next test pins the record for a
  // blank page.
  it.each([
    ['blank', '   \n '],
    ['binary', '\u0000\u0001\uFFFD\u0007'.repeat(50)],
    ['unclosed', '<div class="rv-dash-order"><span class="block">'],
  ])('gives an empty or partial record without throwing for %s input', (_, html) => {
    expect(() => parseAdsDashboard(html)).not.toThrow();
  });

  it('gives the empty dashboard for a blank page', () => {
    // toBe compares identity, so the parser must return the shared constant itself and not an
    // equal copy.
    expect(parseAdsDashboard('  ')).toBe(EMPTY_ADS_DASHBOARD);
  });
});

/**
 * Each row links to its campaign twice, from the image and from the title, so the list test also
 * shows that two links give one item. The visible title ends in an ellipsis that the expected
 * titles lack, so the title attribute has to win.
 */
const mineRow = (id: number, meta: string, buttons: string, title = 'Summer sale') => `
  <div class="flex gap-3"><a href="/ads/details/${id}"><img src="/t${id}.jpg"></a>
    <div><a href="/ads/details/${id}"><span class="truncate" title="${title}">${title}…</span></a>
    <span class="text-[13px] text-gray">${meta}</span></div>
    <div>${buttons}<button class="js_ads-delete-campaign" data-id="${id}">Delete</button></div></div>`;

describe('parseAdCampaignList', () => {
  it('lists each campaign once, with the meta line in either count order', () => {
    const page =
      mineRow(
        3,
        '<span class="font-medium">Active</span> · $5.00 / $20.00 · 1,204 views · 33 clicks',
        '<button class="js_ads-stop-campaign">Stop</button>',
      ) +
      mineRow(
        4,
        '<span class="font-medium">Paused</span> · $1 / $2 · 33 clicks · 1,204 views',
        '<button class="js_ads-resume-campaign">Resume</button>',
        'حملة الصيف',
      );
    expect(parseAdCampaignList(page)).toEqual([
      {
        campaignId: 3,
        title: 'Summer sale',
        status: 'Active',
        spent: '$5.00',
        budget: '$20.00',
        views: '1,204',
        clicks: '33',
        imageUrl: '/t3.jpg',
        toggleAction: 'stop',
      },
      {
        campaignId: 4,
        title: 'حملة الصيف',
        status: 'Paused',
        spent: '$1',
        budget: '$2',
        views: '33',
        clicks: '1,204',
        imageUrl: '/t4.jpg',
        toggleAction: 'resume',
      },
    ]);
  });

  it('drops links whose id is 0, letters, signed or past the safe range', () => {
    // 9007199254740993 is 2^53 + 1, two above the largest safe integer, and would round to a
    // different id as a number. A bad id drops the item here, unlike on the dashboard.
    const page = ['0', 'abc', '-3', '9007199254740993']
      .map((id) => `<div><a href="/ads/details/${id}">x</a></div>`)
      .join('');
    expect(parseAdCampaignList(page)).toEqual([]);
  });

  it('takes the element above the sixth when no near ancestor holds the row parts, and skips a link too near the top', () => {
    // Five divs and a section stand above the link, with no image or button in them. The title
    // comes from the span's text, as there is no title attribute, and toggleAction stays empty.
    const deep = `<section><div><div><div><div><div><a href="/ads/details/5"><span class="truncate">Deep</span></a></div></div></div></div></div></section>`;
    expect(parseAdCampaignList(deep)).toMatchObject([{ campaignId: 5, title: 'Deep', toggleAction: '' }]);
  });

  it('survives blank and unclosed pages; a link with fewer than six elements above it is skipped', () => {
    expect(parseAdCampaignList('')).toEqual([]);
    expect(parseAdCampaignList('<a href="/ads/details/8"><span class="truncate">Open')).toEqual([]);
    // Four open divs are enough for the same unclosed link to be kept, so depth decides and not
    // the missing end tags.
    const unclosed = '<div><div><div><div><a href="/ads/details/8"><span class="truncate">Open';
    expect(parseAdCampaignList(unclosed)).toMatchObject([{ campaignId: 8, title: 'Open' }]);
  });
});

describe('parseAdCampaignDetails', () => {
  // The three rows differ in completeness: Budget has label and value, Started has a label alone,
  // and the last has a value without a label. Of these the last is dropped.
  const details = (results: string) => `<div class="rv-details" data-campaign-id="12">
    <img class="rv-details-thumb" src="/thumb.jpg"><h2 class="rv-details-title">Summer  sale</h2>
    <p class="rv-details-objective">Engagement</p><span class="rv-details-status">Under review</span>
    <div class="rv-details-row"><span>Budget</span><strong>$50.00</strong></div>
    <div class="rv-details-row"><span>Started</span></div><div class="rv-details-row"><span></span><strong>lost</strong></div>
    <p class="rv-details-audience">Everyone, 18+</p>${results}
    <a class="rv-details-post" href="/posts/4">Post</a><button class="js_ads-resume-campaign">Resume</button></div>`;

  it('reads the campaign with its rows; a row without a value keeps an empty one', () => {
    expect(
      parseAdCampaignDetails(
        details('<div class="rv-result-row"><span>Views</span><strong>900</strong></div>'),
      ),
    ).toEqual({
      campaignId: 12,
      title: 'Summer sale',
      objective: 'Engagement',
      status: 'Under review',
      thumbnailUrl: '/thumb.jpg',
      audience: 'Everyone, 18+',
      detailRows: [
        { label: 'Budget', value: '$50.00' },
        { label: 'Started', value: '' },
      ],
      resultRows: [{ label: 'Views', value: '900' }],
      postUrl: '/posts/4',
      toggleAction: 'resume',
    });
  });

  it.each([
    ['no details block', '<main>Not found</main>', 0],
    ['letters for the id', '<div class="rv-details" data-campaign-id="abc"></div>', 0],
    ['blank', ' ', 0],
  ])('%s gives campaign id 0', (_, html, id) => {
    expect(parseAdCampaignDetails(html).campaignId).toBe(id);
  });

  it('gives the empty record for a page without a campaign', () => {
    // Checks identity again: the shared empty record itself must come back.
    expect(parseAdCampaignDetails('<p>gone</p>')).toBe(EMPTY_AD_CAMPAIGN_DETAILS);
  });
});
