/** The verified badge's picture by role; roles are compared exactly ("Student" is not "student"). */
export function verifiedBadgeAsset(role: string): string {
  switch (role) {
    case 'student':
      return 'assets/badges/verified_student.svg';
    case 'teacher':
      return 'assets/badges/verified_teacher.svg';
    case 'staff':
      return 'assets/badges/verified_staff.svg';
    default:
      return 'assets/badges/verified_badge.svg';
  }
}

export type SiteIconSource =
  | { readonly kind: 'svg'; readonly asset: string; readonly tinted: boolean }
  | { readonly kind: 'png'; readonly asset: string; readonly tinted: boolean };

const TINTED_PNG = new Set(['share', 'lottery', 'gift']);
const LIGHT_VARIANTS = new Set(['home_store', 'shop_basket', 'checkout_cart']);

/** Which icon file a site icon name draws, and whether it takes the caller's colour. */
export function resolveSiteIcon(name: string, light: boolean): SiteIconSource {
  if (name === 'gift_box') return { kind: 'svg', asset: 'assets/icons/gift_box.svg', tinted: false };
  if (name === 'gift_cyan') return { kind: 'png', asset: 'assets/icons/gift_cyan.png', tinted: false };
  if (TINTED_PNG.has(name)) return { kind: 'png', asset: `assets/icons/${name}.png`, tinted: true };
  const file = light && LIGHT_VARIANTS.has(name) ? `${name}_light` : name;
  return { kind: 'svg', asset: `assets/icons/${file}.svg`, tinted: true };
}

export function tablerIconName(name: string): string {
  return `tabler-${name === 'coin' ? 'coins' : name}`;
}
