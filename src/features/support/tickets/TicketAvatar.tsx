/*
 * Resolves a ticket's picture address against the configured site base and hands it to the shared
 * network image view, clipped to a circle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useViewColors } from '@/ui/components/viewColors';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { pageImageUrl } from '@/features/site';

/** A round picture of a ticket's person, on the site's address; a person icon when there is none. */
export function TicketAvatar({ url, size }: { url: string; size: number }) {
  const colors = useViewColors();
  const source = pageImageUrl(url, useProvided(siteConfigProvider).siteBaseUrl);
  // Half the side as radius makes the square a circle, and the icon scales with it: size 40 gives
  // radius 20 and icon size 22.
  return (
    <NetworkImageView
      url={source}
      width={size}
      height={size}
      borderRadius={size / 2}
      fit="cover"
      backgroundColor={colors.surface}
      iconColor={colors.muted}
      iconSize={Math.round(size * 0.55)}
      placeholderIcon={({ size: iconSize, color }) => (
        <MaterialIcons name="person" size={iconSize} color={color} />
      )}
    />
  );
}
