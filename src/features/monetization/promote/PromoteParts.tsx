/*
 * Draws the building blocks of the promote form: titled cards, chips, radio rows, creative tiles
 * and price lines. None of them holds state: the parent passes in what is marked and hears of
 * presses through onPress, so a mark changes only when the parent renders again with new props.
 * Theme colours come from useMonColors at render time and are laid over the static styles at the
 * end.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { withOpacity } from '@/ui/theme/colors';
import { PRIMARY_BLUE, useMonColors } from '../views/monColors';
import { MonCard, monStyles } from '../views/MonParts';
import type { PromoteCreative, PromoteObjective } from './promoteRecords';

/**
 * Without a title, or with an empty one, the header is left out and the children start at the top
 * of the card.
 */
export function PromoteSection({
  title,
  children,
  testID,
}: {
  title?: string;
  children: ReactNode;
  testID?: string;
}) {
  const colors = useMonColors();
  return (
    <MonCard style={styles.section} testID={testID}>
      {title ? (
        <Text style={[styles.sectionTitle, { color: colors.text }]} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </MonCard>
  );
}

/** A chip that is marked (single or multiple choice). */
export function Chip({
  label,
  marked,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Drives the colours, the font weight and the selected state given to screen readers, so that
   * they agree.
   */
  marked: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const colors = useMonColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: marked }}
      style={[
        styles.chip,
        {
          borderColor: marked ? PRIMARY_BLUE : colors.border,
          backgroundColor: marked ? withOpacity(PRIMARY_BLUE, 0.14) : 'transparent',
        },
      ]}
      testID={testID}
    >
      <Text style={{ color: marked ? PRIMARY_BLUE : colors.text, fontWeight: marked ? '700' : '400' }}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A row announced as a radio button. Pressing it does not clear its neighbours, so the parent must
 * pass marked as true to just one row of a group.
 */
export function PromoteOptionTile({
  icon,
  label,
  subtitle,
  marked,
  onPress,
  testID,
}: {
  /**
   * The objective icons plus the two used for the audience rows; without an icon the row starts
   * with its label.
   */
  icon?: PromoteObjective['icon'] | 'account-outline' | 'account-cog-outline';
  label: string;
  subtitle?: string;
  marked: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const colors = useMonColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: marked }}
      style={[monStyles.row, styles.option]}
      testID={testID}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={22} color={colors.text} /> : null}
      <View style={styles.flex}>
        <Text style={{ color: colors.text }}>{label}</Text>
        {subtitle ? <Text style={[monStyles.small, { color: colors.muted }]}>{subtitle}</Text> : null}
      </View>
      <MaterialIcons
        name={marked ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={marked ? PRIMARY_BLUE : colors.muted}
      />
    </Pressable>
  );
}

/**
 * The selected border takes 2 points from each side of the 92 by 118 frame, so the picture shrinks
 * to 88 by 114 and its corner radius from 12 to 10. A change to the border width or the frame has
 * to be carried into these numbers, or the picture no longer fits inside the border.
 */
export function PromoteCreativeTile({
  creative,
  selected,
  onPress,
  label,
}: {
  creative: PromoteCreative;
  selected: boolean;
  onPress: () => void;
  /**
   * Read out in place of the tile's content, so it has to name the creative even when
   * creative.label is empty.
   */
  label: string;
}) {
  const colors = useMonColors();
  // Puts a play sign before the badge of a video or reel: "0:15" becomes "▶ 0:15". An empty badge
  // draws nothing, sign included.
  const playable = creative.kind === 'video' || creative.kind === 'reel';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      style={styles.tile}
      testID={`creative-${creative.postId}`}
    >
      <View style={[styles.picture, selected && styles.pictureSelected]}>
        {creative.imageUrl ? (
          <NetworkImageView
            url={creative.imageUrl}
            width={selected ? 88 : 92}
            height={selected ? 114 : 118}
            fit="cover"
            borderRadius={selected ? 10 : 12}
          />
        ) : (
          <View style={[styles.noPicture, { backgroundColor: colors.tile }]}>
            <MaterialIcons name="movie" size={26} color={colors.muted} />
          </View>
        )}
        {creative.badge ? (
          <Text style={styles.badge}>{`${playable ? '▶ ' : ''}${creative.badge}`}</Text>
        ) : null}
        {selected ? (
          <View style={styles.check}>
            <MaterialIcons name="check" size={14} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
      <Text style={[monStyles.small, styles.tileLabel, { color: colors.text }]} numberOfLines={2}>
        {creative.label}
      </Text>
    </Pressable>
  );
}

/**
 * The label takes the free width and pushes the value to the far edge. bold also lifts the label
 * from the muted colour to the text colour, which sets a total apart.
 */
export function PriceRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  const colors = useMonColors();
  return (
    <View style={[monStyles.row, styles.price]}>
      <Text style={[styles.flex, { color: bold ? colors.text : colors.muted }, bold && monStyles.bold]}>
        {label}
      </Text>
      <Text style={[{ color: colors.text }, bold && monStyles.bold]}>{value}</Text>
    </View>
  );
}

/**
 * noPicture fills the frame through flex, while badge and check lie over the picture by absolute
 * position. The badge's dark shadow keeps its white text readable on a light picture.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { marginBottom: 12 },
  sectionTitle: { fontWeight: '700', fontSize: 16, marginBottom: 10 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
  option: { gap: 12, paddingVertical: 10 },
  tile: { width: 92 },
  picture: { width: 92, height: 118, borderRadius: 12, overflow: 'hidden' },
  pictureSelected: { borderWidth: 2, borderColor: PRIMARY_BLUE },
  noPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    left: 6,
    bottom: 5,
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: '700',
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowRadius: 3,
  },
  check: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: PRIMARY_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { marginTop: 5 },
  price: { paddingVertical: 5 },
});
