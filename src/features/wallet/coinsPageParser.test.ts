import { describe, expect, it } from 'vitest';
import { coinsPage } from '../../../test-site/pages/menu';
import { seedState } from '../../../test-site/state';
import { parseCoinsPage } from './coinsPageParser';

const card = (label: string, value: string, valueAttrs = '') =>
  `<div class="card"><div class="text-sm text-muted">${label}</div><div class="text-xl font-semibold"${valueAttrs}>${value}</div></div>`;

describe('parseCoinsPage: the balance cards', () => {
  it.each([
    [
      'two cards in page order',
      `<main>${card('Purchased', '80')}${card(' Coins\n Balance ', '1,250')}</main>`,
      [
        ['Purchased', '80'],
        ['Coins Balance', '1,250'],
      ],
    ],
    [
      'the exact figure in the title wins',
      `<main>${card('Balance', '1.2K', ' title=" 1,204 "')}</main>`,
      [['Balance', '1,204']],
    ],
    ['an empty title empties the card', `<main>${card('Balance', '5', ' title=""')}</main>`, []],
    ['a card without a value', `<main>${card('Balance', '  ')}</main>`, []],
    ['a label that is empty', `<main>${card('', '9')}</main>`, [['', '9']]],
    [
      'the first label with text',
      `<main><div><div class="text-sm"> </div><div class="text-sm">Earned</div><div class="text-xl font-semibold">3</div></div></main>`,
      [['Earned', '3']],
    ],
    [
      'a value with no small label beside it',
      '<main><div><div class="text-xl font-semibold">3</div></div></main>',
      [],
    ],
    [
      'only under main when there is one',
      `${card('Outside', '1')}<main>${card('Inside', '2')}</main>`,
      [['Inside', '2']],
    ],
    ['the body when there is no main', card('Balance', '4'), [['Balance', '4']]],
    ['a page of something else', '<p>Sign in</p>', []],
    ['an empty page', '', []],
  ])('%s', (_, body, expected) => {
    const cards = parseCoinsPage(`<html><body>${body}</body></html>`).summaryCards;
    expect(cards.map((c) => [c.label, c.value])).toEqual(expected);
  });

  it("reads the test site's coins page", () => {
    const bob = seedState().members[1]!;
    expect(parseCoinsPage(coinsPage(bob)).summaryCards).toEqual([
      { label: 'Purchased', value: '80' },
      { label: 'Coins Balance', value: '310' },
    ]);
  });
});
