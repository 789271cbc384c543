/*
 * Draws a shared position as a pin above a fixed label, inside a pressable tile. It uses its own
 * Pressable and not the cards' common frame, with a translucent background that tints the bubble
 * behind it. The link is put together on the tap, from the configured maps address and the
 * position's coordinates.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { LocationPinPainter } from '@/ui/painters';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { bubbleColorSet, OWN_TEXT } from '../bubbleColors';
import { useCardLinks } from './cardKit';
import { mapsSearchBaseUrlProvider } from '@/features/messages/location/reverseGeocoder';
import { locationCardLink, type SharedLocation } from './sharedLocation';

export interface LocationCardProps {
  /**
   * Carries the coordinates as text, such as '-33.86' and '151.2', which go into the link.
   */
  readonly location: SharedLocation;
  /**
   * Chooses both the tile's tint and the label's colour: a light tint with fixed text on an own
   * bubble, a dark tint with themed text on a peer's.
   */
  readonly isMine: boolean;
  /** The bubble's long press, so holding the card opens the message menu. */
  readonly onLongPress: () => void;
}

/** A shared position in place of the message's text; a tap opens it in the maps app or browser. */
export function LocationCard({ location, isMine, onLongPress }: LocationCardProps) {
  const t = useTranslate();
  const colors = useColorSet(bubbleColorSet);
  const links = useCardLinks();
  // Read from the scope during render because it is a hook; the press handler then uses the
  // captured value.
  const mapsBaseUrl = useProvided(mapsSearchBaseUrlProvider);
  return (
    <Pressable
      onPress={() => links.openOutside(locationCardLink(mapsBaseUrl, location))}
      onLongPress={onLongPress}
      accessibilityRole="link"
      style={[styles.card, { backgroundColor: isMine ? 'rgba(255, 255, 255, 0.16)' : 'rgba(0, 0, 0, 0.05)' }]}
      testID="location-card"
    >
      <LocationPinPainter width={54} height={65.8125} />
      <Text style={[styles.label, { color: isMine ? OWN_TEXT : colors.otherText }]}>
        {t('chat_card_current_location')}
      </Text>
    </Pressable>
  );
}

/**
 * The tile is 168 wide but gives way to a narrower bubble through maxWidth.
 */
const styles = StyleSheet.create({
  card: { width: 168, maxWidth: '100%', alignItems: 'center', gap: 6, padding: 12, borderRadius: 12 },
  label: { fontSize: 13.5, fontWeight: '600' },
});
