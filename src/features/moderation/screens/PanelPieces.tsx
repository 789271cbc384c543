/*
 * Supplies the parts the panel screens share: the top bar, the spinner, the notice with an
 * optional retry, the tappable tile and the bottom menu. Apart from the menu these are plain
 * components that take their texts and callbacks as props and keep no state, reading only the
 * theme, language and router from hooks. The menu is opened by a function call instead: it puts a
 * list of entries into a sheet and hands the sheet's close callback to the rows, so the tapped
 * value becomes the result of the promise.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import type { SheetHost } from '@/ui/components/sheets';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguage, useTranslate } from '@/core/i18n';

/**
 * Fixed in both light and dark themes, unlike the colours taken from useThemeColors.
 */
export const PANEL_ACCENT = '#0091D9';

/** The panel screens' top bar: back, the title and an optional refresh. */
export function PanelAppBar({ title, onRefresh }: { title: string; onRefresh?: () => void }) {
  const colors = useThemeColors();
  // The router decides whether the back arrow appears: a screen with nothing beneath it shows only
  // the title.
  const router = useAppRouter();
  const t = useTranslate();
  return (
    <View style={[styles.bar, { borderBottomColor: colors.divider }]}>
      {router.canPop() ? (
        <BackArrowButton onPress={() => void router.pop()} color={colors.text} testID="panel-back" />
      ) : null}
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {onRefresh ? (
        <Pressable
          onPress={onRefresh}
          accessibilityRole="button"
          accessibilityLabel={t('panel_refresh')}
          hitSlop={8}
          testID="panel-refresh"
        >
          <MaterialIcons name="refresh" size={24} color={colors.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The centring style fills its parent, so the parent needs a height of its own; the screens wrap
 * it in a flex: 1 view.
 */
export function PanelSpinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={PANEL_ACCENT} testID="panel-loading" />
    </View>
  );
}

/** A centred muted message, with "Try again" when there is something to retry. */
export function PanelNoticeView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  // The message arrives already translated, while the retry label is looked up here. Without
  // onRetry no button is drawn, which suits notices that a second try would not change.
  const colors = useThemeColors();
  const t = useTranslate();
  return (
    <View style={styles.center} testID="panel-notice">
      <Text style={[styles.notice, { color: colors.text60 }]}>{message}</Text>
      {onRetry ? (
        <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID="panel-retry">
          <Text style={styles.retryText}>{t('panel_try_again')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type CommunityIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A tappable row of the panel: icon, title, muted subtitle, forward arrow. */
export function PanelSectionTile(props: {
  icon: CommunityIcon;
  title: string;
  /**
   * An empty string leaves the second line out, as the edit screen does for its form tiles.
   */
  subtitle: string;
  /**
   * Runs for a tap anywhere on the tile, since the whole row is the button.
   */
  onPress: () => void;
  testID?: string;
  /**
   * Takes the place of the arrow. Null or undefined brings the arrow back.
   */
  trailing?: ReactNode;
}) {
  const colors = useThemeColors();
  // The arrow points the way reading goes, so it turns to the left in right-to-left languages.
  const { rightToLeft } = useAppLanguage();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.title}
      style={[styles.tile, { backgroundColor: colors.cardSurface, borderColor: colors.divider }]}
      testID={props.testID}
    >
      <MaterialCommunityIcons name={props.icon} size={24} color={PANEL_ACCENT} />
      <View style={styles.tileTexts}>
        <Text style={[styles.tileTitle, { color: colors.text }]} numberOfLines={2}>
          {props.title}
        </Text>
        {props.subtitle !== '' ? (
          <Text style={[styles.tileSubtitle, { color: colors.text60 }]} numberOfLines={2}>
            {props.subtitle}
          </Text>
        ) : null}
      </View>
      {props.trailing ?? (
        <MaterialIcons name={rightToLeft ? 'chevron-left' : 'chevron-right'} size={20} color={colors.text60} />
      )}
    </Pressable>
  );
}

/**
 * T is the union of values a caller allows, so the result of the menu can be compared against
 * exactly those strings.
 */
export interface MenuEntry<T extends string> {
  /**
   * Also serves as the row's React key and as part of its testID, so values must differ within one
   * menu.
   */
  readonly value: T;
  readonly label: string;
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Colours both the icon and the label red; it adds no confirmation, which the caller must ask
   * for.
   */
  readonly destructive?: boolean;
}

/** A small menu from the bottom; resolves with the chosen entry's value. */
export function showPanelMenu<T extends string>(
  sheets: SheetHost,
  entries: readonly MenuEntry<T>[],
): Promise<T | undefined> {
  // The sheet's close callback is passed on as onPick, so one tap both shuts the sheet and settles
  // the promise. Callers must also handle undefined, which means that no entry was chosen.
  return sheets.showBottomSheet<T>({ topRadius: 18 }, (close) => (
    <PanelMenu entries={entries} onPick={close} />
  ));
}

function PanelMenu<T extends string>({
  entries,
  onPick,
}: {
  entries: readonly MenuEntry<T>[];
  /**
   * Called with the entry's value, not its label, so translation does not affect what the caller
   * receives.
   */
  onPick: (v: T) => void;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.menu} testID="panel-menu">
      {entries.map((e) => (
        <Pressable
          key={e.value}
          onPress={() => onPick(e.value)}
          accessibilityRole="button"
          style={styles.menuRow}
          testID={`panel-menu-${e.value}`}
        >
          <MaterialIcons name={e.icon} size={22} color={e.destructive ? '#E5484D' : colors.text} />
          <Text style={[styles.menuText, { color: e.destructive ? '#E5484D' : colors.text }]}>{e.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The centre style is shared by the spinner and the notice, so both sit at the same place when one
 * replaces the other. The large radius on the retry button simply rounds its ends fully.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  notice: { fontSize: 14.5, textAlign: 'center', lineHeight: 21 },
  retry: { backgroundColor: PANEL_ACCENT, borderRadius: 999, paddingHorizontal: 18, paddingVertical: 9 },
  retryText: { color: '#FFFFFF', fontWeight: '600' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  tileTexts: { flex: 1, gap: 2 },
  tileTitle: { fontSize: 15, fontWeight: '600' },
  tileSubtitle: { fontSize: 12.5 },
  menu: { paddingVertical: 8, paddingBottom: 20 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  menuText: { fontSize: 15.5 },
});
