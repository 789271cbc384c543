/*
 * Draws three chips, each the anchor of a menu of choices. Labels, choices and active marks are
 * derived from the store's state by feedBarMenus on every render, and a pick is handed to
 * onChoose; the bar itself writes nothing to the store. Its only local state is which menu is
 * open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { AnchoredMenu } from '@/ui/components/AnchoredMenu';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { feedBarMenus, type FeedBarMenu, type FeedHomeState } from './feedHomeState';
import { BRAND_BLUE, useSectionColors } from './sectionColors';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface FeedChipProps {
  readonly label: string;
  readonly active: boolean;
  readonly icon: IconName;
  /**
   * Names the menu only. The chip appends the label, so a screen reader gets both in the form
   * "name: label".
   */
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A pill of the feed bar; an active one is drawn in the accent colour. */
export function FeedChip({ label, active, icon, accessibilityLabel, onPress, testID }: FeedChipProps) {
  const colors = useSectionColors();
  // Icon, text and arrow share this colour; the border is chosen separately because its inactive
  // colour differs.
  const tint = active ? BRAND_BLUE : colors.strong;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${accessibilityLabel}: ${label}`}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[
        styles.chip,
        { backgroundColor: colors.card, borderColor: active ? BRAND_BLUE : colors.border },
      ]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={16} color={tint} />
      <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
        {label}
      </Text>
      <MaterialIcons name="expand-more" size={16} color={tint} />
    </Pressable>
  );
}

/**
 * The order is the layout: FeedBar reads the entries by index, putting the first on the left and
 * the other two on the right. An added entry does not appear until it is placed there too.
 */
const MENUS: ReadonlyArray<readonly [FeedBarMenu, IconName, TranslationKey]> = [
  ['feedView', 'schedule', 'feed_view_menu'],
  ['country', 'public', 'feed_country_menu'],
  ['postType', 'menu', 'feed_post_type_menu'],
];

/** The feed view, country and post type menus above the news feed. */
export function FeedBar({
  store,
  onChoose,
}: {
  readonly store: StoreApi<FeedHomeState>;
  /**
   * Receives the menu and the value of the picked choice. The chips change only once the store's
   * state does, so applying the pick is up to the caller.
   */
  readonly onChoose: (menu: FeedBarMenu, value: string) => void;
}) {
  const t = useTranslate();
  // No selector is given, so any change of this state redraws the bar and rebuilds all three
  // menus.
  const state = useStore(store);
  const menus = feedBarMenus(state, t);
  // One value instead of a flag per menu, so two menus cannot be open at once; null means all are
  // closed.
  const [open, setOpen] = useState<FeedBarMenu | null>(null);
  const menuOf = ([menu, icon, name]: (typeof MENUS)[number]) => {
    const { choices, label, active } = menus[menu];
    return (
      <AnchoredMenu
        key={menu}
        visible={open === menu}
        onDismiss={() => setOpen(null)}
        anchorPosition="bottom"
        anchor={
          <FeedChip
            label={label}
            active={active}
            icon={icon}
            accessibilityLabel={t(name)}
            onPress={() => setOpen(menu)}
            testID={`feed-bar-${menu}`}
          />
        }
      >
        {choices.map((choice) => (
          <AnchoredMenu.Item
            key={choice.value}
            title={choice.label}
            testID={`feed-bar-${menu}-${choice.value}`}
            onPress={() => {
              // Visibility follows open alone, so the pick has to clear it. Doing so before
              // onChoose keeps the closing independent of what the caller does with the value.
              setOpen(null);
              onChoose(menu, choice.value);
            }}
          />
        ))}
      </AnchoredMenu>
    );
  };
  return (
    <View style={styles.bar} testID="feed-bar">
      {menuOf(MENUS[0]!)}
      <View style={styles.flex} />
      {menuOf(MENUS[1]!)}
      {menuOf(MENUS[2]!)}
    </View>
  );
}

/**
 * The empty flex view takes up the free width and pushes the last two chips to the right edge.
 * maxWidth, with flexShrink on the one-line label, cuts a long label short instead of letting one
 * chip crowd out the others.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, gap: 8 },
  flex: { flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
    maxWidth: 150,
  },
  label: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
});
