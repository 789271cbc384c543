import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { iconForBrand, iconForDetailKind } from './profileIcons';
import type { ProfileDetail } from './profileRecords';

/**
 * A detail row's icon: a social row's network mark when the icon set has one, else the icon of
 * the row's kind. The networks' marks are not among the site icons the app ships.
 */
export function ProfileDetailIcon({
  detail,
  color,
  size = 18,
}: {
  detail: Pick<ProfileDetail, 'kind' | 'brand'>;
  color: string;
  size?: number;
}) {
  const brand = detail.kind === 'social' && detail.brand !== '' ? iconForBrand(detail.brand) : null;
  if (brand) return <MaterialCommunityIcons name={brand} size={size} color={color} />;
  return <MaterialIcons name={iconForDetailKind(detail.kind)} size={size} color={color} />;
}
