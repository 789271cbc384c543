import { Image } from 'expo-image';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { resolveSiteIcon, tablerIconName, verifiedBadgeAsset } from './badges';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { PNG_ASSETS, SVG_ASSETS } from './svgAssets';

interface IconProps {
  name: string;
  color: string;
  size: number;
}

function AssetPicture({
  asset,
  kind,
  size,
  tint,
}: {
  asset: string;
  kind: 'svg' | 'png';
  size: number;
  tint?: string;
}) {
  if (kind === 'png') {
    const source = PNG_ASSETS[asset];
    if (source === undefined)
      return <View style={{ width: size, height: size }} testID={`missing:${asset}`} />;
    return (
      <Image
        testID={asset}
        source={source}
        style={{ width: size, height: size }}
        contentFit="contain"
        tintColor={tint ?? null}
      />
    );
  }
  const xml = SVG_ASSETS[asset];
  // An icon the app does not ship keeps its space, so rows do not shift.
  if (xml === undefined) return <View style={{ width: size, height: size }} testID={`missing:${asset}`} />;
  return <SvgXml testID={asset} xml={xml} width={size} height={size} color={tint} />;
}

/** An icon addressed by the site's icon name. */
export function SiteIcon({ name, color, size }: IconProps) {
  const source = resolveSiteIcon(name, useIsLightTheme());
  return (
    <AssetPicture
      asset={source.asset}
      kind={source.kind}
      size={size}
      tint={source.tinted ? color : undefined}
    />
  );
}

/** An icon of the site's "tabler-" set. */
export function TablerIcon({ name, color, size }: IconProps) {
  return <SiteIcon name={tablerIconName(name)} color={color} size={size} />;
}

/** An untinted icon from the icon folder. */
export function SvgAssetIcon({ name, size }: { name: string; size: number }) {
  return <AssetPicture asset={`assets/icons/${name}.svg`} kind="svg" size={size} />;
}

/** The verified mark, in a square a little larger than the text it follows. */
export function VerifiedBadge({ size, role = '' }: { size: number; role?: string }) {
  return <AssetPicture asset={verifiedBadgeAsset(role)} kind="svg" size={size + 3.5} />;
}
