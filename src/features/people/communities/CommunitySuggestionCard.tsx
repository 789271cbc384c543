/*
 * Draws one suggested community and runs its button. Each mounted card has its own store, made
 * from its record; a press passes the record, the store and connectAction to
 * toggleSuggestedCommunity, and the state and busy flag read back from the store decide the
 * button's label, colours and whether it can be pressed. Opening is a separate path that only
 * passes the record's link to onOpen. Two layouts share the same button, name and subtitle: a
 * square picture for pages with a given width, and a fixed 168 wide box for the rest.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { useCardImageSource } from '@/features/site';
import {
  communityButtonLabel,
  isSettledCommunityState,
  withCommunityState,
  type CommunityCard,
} from './communityCard';
import { createSuggestionCardStore, toggleSuggestedCommunity } from './communitySuggestions';

/**
 * The one fill that does not follow the theme: it marks a relation not yet made, while settled
 * states take the theme's raised surface.
 */
const BRAND_BLUE = '#0091D9';

export interface CommunitySuggestionCardProps {
  readonly card: CommunityCard;
  /** Given for pages: the square layout of that width. */
  readonly width?: number;
  /** The relationship form; raises on any refusal. */
  readonly connectAction: (doValue: string, id: number) => Promise<void>;
  /**
   * Gets the link just as the record holds it, a site path or a full address, so the receiver has
   * to resolve it.
   */
  readonly onOpen: (link: string) => void;
}

/**
 * One suggested page, group or event with its like, join or interest button, which shows its
 * next state at once and quietly goes back when the site refuses.
 */
export function CommunitySuggestionCard({
  card,
  width,
  connectAction,
  onOpen,
}: CommunitySuggestionCardProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Created once per mount. A later card prop with another state does not reach the store, so a
  // parent with a newer record must remount the card, as the rail does through its key.
  const [store] = useState(() => createSuggestionCardStore(card));
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: React's Strict Mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise leave the flag false on a visible
    // card.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const { state, busy } = useStore(store);
  // Only null falls through to the image: the test's group has no cover, so its
  // "/content/site/board-games.svg" is drawn.
  const image = useCardImageSource(card.cover ?? card.image);
  // The label follows the store, not the record. After a press on a closed group the record still
  // says "join", while the copy made here says "pending".
  const labelKey = communityButtonLabel(withCommunityState(card, state));
  const label = labelKey === null ? '' : t(labelKey);
  const settled = isSettledCommunityState(state);
  // isShown is a function so that the toggle reads the flag when it asks, not as it was at the
  // press.
  const press = () =>
    void toggleSuggestedCommunity(card, { store, connectAction, isShown: () => shown.current });
  const open = () => onOpen(card.link);
  const openLabel = t('community_open', { name: card.name });
  // A page without a width gets the standard layout, and a width given for a group or event has no
  // effect.
  const pageLayout = card.kind === 'pages' && width !== undefined;

  // The spoken label adds the name, as in "Join · Board Game Night", because the buttons of a rail
  // would otherwise sound alike. A state without a label falls back to the open label. Being
  // disabled while busy stops a second press from starting another action before the first is
  // answered.
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label === '' ? openLabel : `${label} · ${card.name}`}
      accessibilityState={{ disabled: busy, busy, selected: settled }}
      disabled={busy}
      onPress={press}
      style={[styles.button, { backgroundColor: settled ? colors.raised : BRAND_BLUE }]}
      testID={`community-suggestion-button-${card.id}`}
    >
      <Text numberOfLines={1} style={[styles.buttonText, { color: settled ? colors.text60 : '#FFFFFF' }]}>
        {label}
      </Text>
    </Pressable>
  );
  const name = (
    <View style={[styles.nameRow, pageLayout && styles.pageName]}>
      <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
        {card.name}
      </Text>
      {card.verified ? <VerifiedBadge size={13} /> : null}
    </View>
  );
  const subtitle = (
    <Text
      numberOfLines={1}
      style={[styles.subtitle, { color: colors.text60 }, pageLayout && styles.pageSubtitle]}
    >
      {card.subtitle}
    </Text>
  );
  const box = [styles.box, { backgroundColor: colors.cardSurface, borderColor: colors.divider }];

  // The button stays outside the link's Pressable, so liking a page does not also open it. The
  // width serves as the picture's height too, which makes it square.
  if (pageLayout)
    return (
      <View style={[box, { width }]} testID={`suggestion-page-card-${card.id}`}>
        <Pressable onPress={open} accessibilityRole="link" accessibilityLabel={openLabel}>
          <NetworkImageView url={image} width={width} height={width} fit="cover" />
          <View style={styles.texts}>
            {name}
            {subtitle}
          </View>
        </Pressable>
        <View style={styles.buttonPlace}>{button}</View>
      </View>
    );
  // Here the picture and names are not pressable; only the link at the bottom opens the community.
  return (
    <View style={[box, styles.standard]} testID={`suggestion-card-${card.id}`}>
      <View style={styles.standardImage}>
        <NetworkImageView url={image} height={74} fit="cover" />
      </View>
      <View style={styles.texts}>
        {name}
        {subtitle}
        <View style={styles.buttonGap}>{button}</View>
      </View>
      <Pressable onPress={open} accessibilityRole="link" accessibilityLabel={openLabel} style={styles.view}>
        <Text style={styles.viewText}>{t('community_view')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The page card's fixed parts add up to the 93 that the rail's test expects on top of the picture:
 * 8 above the texts, 18 for the name, 15 for the subtitle, 8 + 32 + 10 around and in the button,
 * and 2 for the borders. A change to one of these has to be matched in the rail height.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  standard: { width: 168 },
  standardImage: { height: 74, borderTopLeftRadius: 14, borderTopRightRadius: 14, overflow: 'hidden' },
  texts: { paddingHorizontal: 10, paddingTop: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pageName: { height: 18 },
  name: { flexShrink: 1, fontSize: 14, fontWeight: '700' },
  subtitle: { marginTop: 2, fontSize: 12 },
  pageSubtitle: { height: 15, marginTop: 0 },
  buttonGap: { marginTop: 8 },
  buttonPlace: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  button: {
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  buttonText: { fontSize: 13, fontWeight: '700' },
  view: { alignItems: 'center', paddingVertical: 8 },
  viewText: { color: BRAND_BLUE, fontSize: 13, fontWeight: '700' },
});
