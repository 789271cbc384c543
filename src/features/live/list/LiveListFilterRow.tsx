/*
 * Lays out the live list's search field and its category and tag menus. The search text and both
 * choices come in as props and go out through callbacks, so the parent owns the filter and must
 * pass the new value back for the row to show it. The only state kept here is whether each menu is
 * open. Both menus are the same component, told apart by label key, options and test id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AnchoredMenu } from '@/ui/components/AnchoredMenu';
import { AppText as Text } from '@/ui/components/AppText';
import { NO_BROWSER_RING } from '@/ui/components/noBrowserRing';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { ALL } from './liveListFilters';

interface ChoiceMenuProps {
  /**
   * Limited to the two keys whose text takes a choice, because the menu fills that in for screen
   * readers.
   */
  readonly label: 'live_list_category_menu' | 'live_list_tag_menu';
  /**
   * Each option serves as a React key and as part of a test id, so the list must hold no
   * duplicates.
   */
  readonly options: readonly string[];
  readonly choice: string;
  /**
   * The type admits null, but this menu only ever passes one of its options; clearing the filter
   * here means choosing ALL.
   */
  readonly onChoose: (option: string | null) => void;
  readonly testID: string;
}

/** The app's own "All"; the other options are the site's tags as it names them. */
function useOptionText() {
  // The hook runs once per menu and returns a plain function, which may then be called inside the
  // options loop. Only the shown text changes: the ALL value itself is what gets compared and
  // reported, so the filter doesn't depend on the app's language.
  const t = useTranslate();
  return (option: string) => (option === ALL ? t('live_list_all') : option);
}

function ChoiceMenu({ label, options, choice, onChoose, testID }: ChoiceMenuProps) {
  // Each menu has its own flag, set by the anchor and cleared by a dismissal or a choice.
  const [open, setOpen] = useState(false);
  const t = useTranslate();
  const colors = useThemeColors();
  const optionText = useOptionText();
  return (
    <View style={styles.menu}>
      <AnchoredMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Pressable
            onPress={() => setOpen(true)}
            style={[styles.menuButton, { backgroundColor: colors.raised }]}
            accessibilityRole="button"
            accessibilityLabel={t(label, { choice: optionText(choice) })}
            testID={testID}
          >
            <Text style={[styles.menuText, { color: colors.text }]} numberOfLines={1}>
              {optionText(choice)}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={20} color={colors.text60} />
          </Pressable>
        }
      >
        {options.map((option) => (
          <AnchoredMenu.Item
            key={option}
            title={optionText(option)}
            onPress={() => {
              // Choosing doesn't rely on the menu to dismiss itself, so it is closed here. The raw
              // option is reported, not its translated title; picking the current one again is
              // reported too.
              setOpen(false);
              onChoose(option);
            }}
            testID={`${testID}-option-${option}`}
          />
        ))}
      </AnchoredMenu>
    </View>
  );
}

export interface LiveListFilterRowProps {
  readonly searchText: string;
  readonly onSearch: (text: string) => void;
  readonly categories: readonly string[];
  readonly category: string;
  readonly onCategory: (option: string | null) => void;
  readonly tags: readonly string[];
  readonly tag: string;
  readonly onTag: (option: string | null) => void;
}

/** The search field, twice as wide as each of the two menus after it. */
export function LiveListFilterRow(props: LiveListFilterRowProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Text direction follows the app's chosen language, so the hint and typed text are aligned to
  // the right for a right-to-left one even while the field is empty.
  const { rightToLeft } = useAppLanguage();
  return (
    <View style={styles.row}>
      <View style={[styles.search, { backgroundColor: colors.raised }]}>
        <MaterialIcons name="search" size={20} color={colors.text60} />
        <TextInput
          value={props.searchText}
          onChangeText={props.onSearch}
          placeholder={t('live_list_search_hint')}
          placeholderTextColor={colors.text60}
          accessibilityLabel={t('live_list_search_hint')}
          autoCorrect={false}
          returnKeyType="search"
          numberOfLines={1}
          style={[
            styles.input,
            NO_BROWSER_RING,
            { color: colors.text, textAlign: rightToLeft ? 'right' : 'left', writingDirection: rightToLeft ? 'rtl' : 'ltr' },
          ]}
          testID="live-list-search"
        />
      </View>
      <ChoiceMenu
        label="live_list_category_menu"
        options={props.categories}
        choice={props.category}
        onChoose={props.onCategory}
        testID="live-list-category"
      />
      <ChoiceMenu label="live_list_tag_menu" options={props.tags} choice={props.tag} onChoose={props.onTag} testID="live-list-tag" />
    </View>
  );
}

/**
 * The zero minimum widths let the field and menus shrink below their content on a narrow screen,
 * so a long tag is cut to one line instead of pushing the row wider. The search box and menu
 * buttons share a height of 40 to stay level.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 10, paddingVertical: 8 },
  search: { flex: 2, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 10, paddingHorizontal: 10, height: 40 },
  input: { flex: 1, fontSize: 14, paddingVertical: 0, minWidth: 0 },
  menu: { flex: 1, minWidth: 0 },
  menuButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 10, paddingStart: 10, paddingEnd: 4, height: 40 },
  menuText: { flexShrink: 1, fontSize: 14 },
});
