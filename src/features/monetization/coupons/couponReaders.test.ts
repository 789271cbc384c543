/*
 * Checks the three HTML readers against small hand-written fragments, with most cases showing what
 * gets dropped or falls back to an empty value.
 */
import { describe, expect, it } from 'vitest';
import { longestTextContaining, parseCouponsPage, parseCouponUsers } from './couponReaders';

/**
 * Adds the deleter cell itself, so four given cells make a five-cell row and three make a row that
 * is one cell short.
 */
const row = (cells: string[], id = '5') =>
  `<tr>${cells.map((c) => `<td>${c}</td>`).join('')}<td><button class="btn js_monetization-coupon-deleter" data-id="${id}">x</button></td></tr>`;

describe('parseCouponsPage', () => {
  // Only two of the five rows survive: FOUR has too few cells, ZERO has the id 0 and NODEL has no
  // deleter button. FREE stays although "lots" is no number; its percent becomes 0.
  it('reads 5-cell rows with a deleter, the percent and the one-time mark, and the relative coupon target', () => {
    const page = `<button data-url="/includes/ajax/monetization/controller.php?do=add_coupon&node_id=12&node_type=page">New</button>
      <table><tbody>
      ${row([' SAVE15 ', '15 %', 'Gold plan', '<i class="iconify tabler--check"></i>'], '5')}
      ${row(['FREE', 'lots', '', ''], '6')}
      ${row(['FOUR', '10%', 'x'], '7')}
      ${row(['ZERO', '10%', 'x', ''], '0')}
      <tr><td>NODEL</td><td>1</td><td></td><td></td><td></td></tr></tbody></table>`;
    expect(parseCouponsPage(page)).toEqual({
      nodeId: 12,
      nodeType: 'page',
      coupons: [
        { id: 5, code: 'SAVE15', discountPercent: 15, info: 'Gold plan', oneTime: true },
        { id: 6, code: 'FREE', discountPercent: 0, info: '', oneTime: false },
      ],
    });
  });

  // A data-url alone is not enough: node_id=3 is ignored because the address does not mention
  // add_coupon.
  it('gives no target without an add_coupon address', () => {
    expect(parseCouponsPage('<div data-url="/other?node_id=3"></div>')).toMatchObject({
      nodeId: 0,
      nodeType: '',
    });
    expect(parseCouponsPage('')).toEqual({ coupons: [], nodeId: 0, nodeType: '' });
  });
});

describe('parseCouponUsers', () => {
  // Bob is left out for want of a popover, Carol stays with an empty name, and Dave's name comes
  // from his second link because the first holds only spaces.
  it('keeps items with a member popover; a link without text leaves the name empty', () => {
    const html = `<ul>
      <li class="feeds-item"><img src="/a.jpg"><a class="js_user-popover" href="/u/alice">Alice A</a><span class="js_moment"> 2 hours ago </span></li>
      <li class="feeds-item"><a href="https://site.test/u/bob">Bob</a></li>
      <li class="feeds-item"><span class="js_user-popover"></span><a href="/u/carol"></a></li>
      <li class="feeds-item"><span class="js_user-popover"></span><a href="/people/u/dave">  </a><a href="/people/u/dave">dave</a></li></ul>`;
    expect(parseCouponUsers(html)).toEqual([
      { name: 'Alice A', pictureUrl: '/a.jpg', timeText: '2 hours ago' },
      { name: '', pictureUrl: '', timeText: '' },
      { name: 'dave', pictureUrl: '', timeText: '' },
    ]);
  });
});

describe('longestTextContaining', () => {
  // In the second case both texts are nine characters long, so the earlier one wins.
  it.each([
    ['<p>Use SAVE15</p><div>Get 15% off with SAVE15 today</div>', 'Get 15% off with SAVE15 today'],
    ['<p>aa SAVE15</p><p>bb SAVE15</p>', 'aa SAVE15'],
    ['<p>nothing here</p>', ''],
    ['', ''],
  ])('%j gives %j', (html, text) => {
    expect(longestTextContaining(html, 'SAVE15')).toBe(text);
  });
});
