/*
 * Builds profile cards as HTML and checks what the card reader makes of them: the kind, title and
 * tab of each card and the items in it. The small builders keep the header, where the see-all link
 * belongs, apart from the body, where the items belong, because the reader treats links in the two
 * places differently. The cases cover ordinary cards, gift cards, cards that must be passed over
 * and the order in which names are chosen.
 */
import { describe, expect, it } from 'vitest';
import { readProfileCards } from './profileCardsReader';

const page = (body: string) => `<!doctype html><html><body><main>${body}</main></body></html>`;
/**
 * An empty see-all argument gives a card without a tab, which the reader can then accept only as a
 * gift card.
 */
const card = (heading: string, seeAll: string, body: string) =>
  `<section class="card"><div class="card-header"><h2>${heading}</h2>${seeAll}</div><div class="card-body">${body}</div></section>`;
const photo = (n: number) => `<a href="/photos/${n}"><img src="/p/${n}.jpg" alt="Photo ${n}"></a>`;

describe('readProfileCards', () => {
  it('names a card by its see-all link, keeps nine items and each link once', () => {
    // With the extra photo 1 in front, the body has 13 links: 1, then 1 to 11, then 1 again.
    // Repeats don't use up the limit, so the nine kept are photos 1 to 9.
    const photos = Array.from({ length: 11 }, (_, i) => photo(i + 1)).join('') + photo(1);
    const html = page(card('Photos', '<a href="/layla/photos?x=1">See all</a>', photo(1) + photos));
    const [cards] = [readProfileCards(html)];
    expect(cards).toHaveLength(1);
    expect(cards[0]).toMatchObject({ kind: 'photos', title: 'Photos', tab: 'photos' });
    expect(cards[0]!.items.map((item) => item.link)).toEqual(
      Array.from({ length: 9 }, (_, i) => `/photos/${i + 1}`),
    );
    expect(cards[0]!.items[0]).toEqual({
      name: 'Photo 1',
      imageUrl: '/p/1.jpg',
      link: '/photos/1',
      coinsText: '',
      secondImageUrl: '',
    });
  });

  // Both "followers" and "subscribers" links make a card of the subscribers kind, while the tab
  // keeps the segment found in the link. The first card takes the kind, so the second is dropped.
  // The heading's title attribute wins over its visible text "Subs".
  it('takes followers as the subscribers tab and drops a second card of a kind', () => {
    const html = page(
      card(
        '<span title="Subscribers">Subs</span>',
        '<a href="/layla/followers">All</a>',
        '<a href="/omar"><img src="/o.jpg" alt="Omar"></a>',
      ) +
        card(
          'Subscribers again',
          '<a href="/layla/subscribers">All</a>',
          '<a href="/zed"><img src="/z.jpg"></a>',
        ),
    );
    expect(readProfileCards(html)).toEqual([
      {
        kind: 'subscribers',
        title: 'Subscribers',
        tab: 'followers',
        items: [{ name: 'Omar', imageUrl: '/o.jpg', link: '/omar', coinsText: '', secondImageUrl: '' }],
      },
    ]);
  });

  it('reads a gift card: two gifts on one link differ in markup, coins and a second picture', () => {
    // Every gift shares the link "/gifts", so the link alone can't tell them apart. The second
    // Crown has exactly the same markup as the first and is dropped as a repeat. Coin texts are
    // rebuilt from the number, which turns "5 Coin" into "5 Coins".
    const gift = (title: string, coins: string, images: string) =>
      `<a href="/gifts"><span title="${title}"></span>${images}<small>${coins}</small></a>`;
    const html = page(
      card(
        'Gifts received',
        '',
        gift(' Rose ', '1,200 Coins', '<img src="/g/rose.png">') +
          gift('Crown', '5 Coin', '<img src="/g/crown.png"><img src="/a/from.jpg">') +
          gift('Crown', '5 Coin', '<img src="/g/crown.png"><img src="/a/from.jpg">'),
      ),
    );
    expect(readProfileCards(html)).toEqual([
      {
        kind: 'gifts',
        title: 'Gifts received',
        tab: '',
        items: [
          {
            name: 'Rose',
            imageUrl: '/g/rose.png',
            link: '/gifts',
            coinsText: '1,200 Coins',
            secondImageUrl: '',
          },
          {
            name: 'Crown',
            imageUrl: '/g/crown.png',
            link: '/gifts',
            coinsText: '5 Coins',
            secondImageUrl: '/a/from.jpg',
          },
        ],
      },
    ]);
  });

  // Each row fails a different condition. "Featured" has an unknown link segment and only one
  // picture per link, so it isn't a gift card either. The Friends card has a known kind, but one
  // link has no picture and the other an empty address, which leaves no items.
  it.each([
    [
      'a card without a heading',
      '<section class="card"><a href="/layla/photos">All</a>' + photo(1) + '</section>',
    ],
    ['a card with an empty heading', card('  ', '<a href="/layla/photos">All</a>', photo(1))],
    ['a card of no kind', card('Featured', '<a href="/layla/stuff">All</a>', photo(1))],
    [
      'a card whose kind link lies in its body',
      card('Photos', '', `<a href="/layla/photos">All</a>${photo(1)}`),
    ],
    [
      'a card without items',
      card(
        'Friends',
        '<a href="/layla/friends">All</a>',
        '<a href="/omar">Omar</a><a href=""><img src="/x.jpg"></a>',
      ),
    ],
    [
      'a section that is no card',
      '<section class="box"><h2>Photos</h2><a href="/layla/photos">All</a>' + photo(1) + '</section>',
    ],
  ])('passes over %s', (_label, body) => {
    expect(readProfileCards(page(body))).toEqual([]);
  });

  // An absent or empty alt passes the choice on to the link's own title, then its aria-label. With
  // none of them the item is kept under an empty name.
  it('names other items by picture alt, then link title or aria-label, with names cleaned', () => {
    const html = page(
      card(
        'Pages',
        '<a href="/layla/pages">All</a>',
        '<a href="/p/1" title="Title one"><img src="/1.jpg"></a><a href="/p/2" aria-label="Label   two"><img src="/2.jpg" alt=""></a>' +
          '<a href="/p/3"><img src="/3.jpg"></a>',
      ),
    );
    expect(readProfileCards(html)[0]!.items.map((item) => item.name)).toEqual(['Title one', 'Label two', '']);
  });
});
