/*
 * Draws one card of a web list as a grid tile that fills the space its parent gives it. The tile
 * keeps no state: `on` and `busy` come from the screen, and presses go back through `onTap` and
 * `onAction`. The action button sits inside the tile's own pressable, so a press on it has to be
 * handled there to keep the tile from opening.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useCardImageSource } from './cardImage';
import { ListActionButton } from './ListActionButton';
import type { WebListItemProps } from './LinkRow';

const tileColors = colorSet({
  card: [0xff16181c, 0xfff4f6f8],
  border: [0xff2f3336, 0xffdde1e6],
  title: [0xffffffff, 0xff0b0f14],
  subtitle: [0x99ffffff, 0x990b0f14],
});

/**
 * A tile of a web list grid: the picture takes what the texts leave of the tile's height, so a
 * two-line title or an action button shrinks the picture rather than the texts.
 */
export function LinkCard({ card, on, busy, onTap, onAction }: WebListItemProps) {
  const colors = useColorSet(tileColors);
  const picture = useCardImageSource(card.imageUrl);
  // The button needs both an action kind and an id. A card lacking either ends with its texts,
  // with nothing drawn in the button's place.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={card.title}
      onPress={onTap}
      android_ripple={{ borderless: false }}
      style={styles.touch}
      testID="link-card"
    >
      <View style={[styles.box, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <View style={styles.picture}>
          <NetworkImageView url={picture} fit="cover" />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2} style={[styles.title, { color: colors.title }]}>
            {card.title}
          </Text>
          {card.subtitle !== '' ? (
            <Text numberOfLines={1} style={[styles.subtitle, { color: colors.subtitle }]}>
              {card.subtitle}
            </Text>
          ) : null}
          {card.actionKind !== null && card.id !== null ? (
            <View style={styles.action}>
              <ListActionButton kind={card.actionKind} on={on} busy={busy} onAction={onAction} />
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Only `picture` has `flex: 1` inside the box, and `minHeight: 0` lets it shrink as far as needed,
 * while `texts` keeps its natural height. An action button therefore takes 40 from the picture: 32
 * for its height and 8 for its margin. `touch` and `box` also stretch, so the parent must set a
 * height.
 */
const styles = StyleSheet.create({
  touch: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  box: { flex: 1, borderWidth: 1, borderRadius: 14, overflow: 'hidden', alignItems: 'stretch' },
  picture: { flex: 1, minHeight: 0, overflow: 'hidden' },
  texts: { paddingLeft: 10, paddingTop: 8, paddingRight: 10, paddingBottom: 10, alignItems: 'flex-start' },
  title: { fontSize: 13.5, fontWeight: '700' },
  subtitle: { marginTop: 3, fontSize: 11.5 },
  action: { marginTop: 8 },
});
