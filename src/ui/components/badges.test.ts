/*
 * Pins the file names chosen for verified badges and site icons, and the rule for when an avatar
 * has a member to follow. The functions are plain lookups, so each case compares a returned value
 * and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { hasAvatarSource } from './avatarUrl';
import { resolveSiteIcon, tablerIconName, verifiedBadgeAsset } from './badges';

describe('verified badge', () => {
  // The last two rows take the default badge: a capital letter is enough to miss a role.
  it.each([
    ['student', 'assets/badges/verified_student.svg'],
    ['teacher', 'assets/badges/verified_teacher.svg'],
    ['staff', 'assets/badges/verified_staff.svg'],
    ['Student', 'assets/badges/verified_badge.svg'],
    ['', 'assets/badges/verified_badge.svg'],
  ])('role %j draws %s', (role, asset) => expect(verifiedBadgeAsset(role)).toBe(asset));
});

describe('site icons', () => {
  // The light flag changes the file only for names with a light variant: shop_basket becomes
  // shop_basket_light, while tabler-home keeps its name even when light is true.
  it.each([
    ['gift_box', false, { kind: 'svg', asset: 'assets/icons/gift_box.svg', tinted: false }],
    ['gift_cyan', true, { kind: 'png', asset: 'assets/icons/gift_cyan.png', tinted: false }],
    ['lottery', false, { kind: 'png', asset: 'assets/icons/lottery.png', tinted: true }],
    ['shop_basket', true, { kind: 'svg', asset: 'assets/icons/shop_basket_light.svg', tinted: true }],
    ['shop_basket', false, { kind: 'svg', asset: 'assets/icons/shop_basket.svg', tinted: true }],
    ['tabler-home', true, { kind: 'svg', asset: 'assets/icons/tabler-home.svg', tinted: true }],
  ])('%s (light %s)', (name, light, source) => expect(resolveSiteIcon(name, light)).toEqual(source));

  it('maps the tabler coin to its coins file', () => {
    expect([tablerIconName('coin'), tablerIconName('coins'), tablerIconName('home')]).toEqual([
      'tabler-coins',
      'tabler-coins',
      'tabler-home',
    ]);
  });
});

describe('hasAvatarSource', () => {
  it('needs an id of 1 or more or a non-blank name', () => {
    // Spaces do not count as a name, and either a valid id or a name is enough alone.
    expect([hasAvatarSource(0, '  '), hasAvatarSource(1, ''), hasAvatarSource(undefined, 'x')]).toEqual([
      false,
      true,
      true,
    ]);
  });
});
