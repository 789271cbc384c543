/*
 * Shows the download settings and the saved items in one scrolling list. The library, the settings
 * and the downloader each own their state; the screen subscribes to all three and builds its rows
 * afresh on each render, so actions change the owners and the redraw follows from their stores.
 * Opening the screen also starts the downloader. Failed setting writes, removals and clearing go
 * to the failure log instead of interrupting the member.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { failureLogProvider } from '@/core/diagnostics';
import { useTranslate, type Translate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { AppText as Text } from '@/ui/components/AppText';
import { useSheets } from '@/ui/components/sheets';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useSnacks } from '@/ui/snacks/useSnacks';
import {
  GroupedSection,
  SectionHeaderLabel,
  SettingsPageScaffold,
  SettingsSwitchRow,
  useSettingsColors,
} from '@/features/settings/screens';
import { offlineDownloaderProvider } from '../offlineDownloaderProvider';
import type { OfflineItem } from '../offlineItem';
import { offlineLibraryProvider, type OfflineLibrary } from '../offlineLibrary';
import { offlineBudgetOptions, offlineSettingsProvider, type OfflineBudgetOption } from '../offlineSettings';
import { OfflineItemRow } from './OfflineItemRow';
import { budgetLabelText, byteSizeText } from './offlineTexts';

/**
 * Tints the clear-all button, but only while it can be pressed; a disabled button takes the muted
 * colour.
 */
const DESTRUCTIVE = '#FF383C';

/**
 * One entry of the list. `first` and `last` travel with each item because a row is drawn alone and
 * must know whether it carries the card's top or bottom edge.
 */
type Row =
  | { readonly kind: 'controls' }
  | { readonly kind: 'downloadedHeader' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'item'; readonly item: OfflineItem; readonly first: boolean; readonly last: boolean };

/** "About n items at your downloads’ average size" for a budget, when n is above 0. */
export function budgetHint(
  option: OfflineBudgetOption,
  library: OfflineLibrary,
  t: Translate,
): string | null {
  // Null is handled below as "no average to go by", in which case no hint is given.
  const average = library.offlineAverageItemBytes();
  // `!(average > 0)` rejects zero and negative averages and also NaN, which `average <= 0` would
  // let through. The "Off" option has 0 bytes and never gets a hint.
  if (option.bytes <= 0 || average === null || !(average > 0)) return null;
  // Rounded down, so only whole items are promised. With an average of 60 MB, the 200 MB budget
  // gives 3.33 and so 3 items; with an average of 300 MB it gives 0, and the hint is left out.
  const count = Math.floor(option.bytes / average);
  return count > 0 ? t('offline_about_items', { count }) : null;
}

/** "/offline": the budget, Wi-Fi only, the storage used, the downloader's progress and the downloads. */
export function OfflineLibraryScreen(_: RouteScreenProps<'OfflineLibraryScreen'>) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const library = useProvided(offlineLibraryProvider);
  const settingsHolder = useProvided(offlineSettingsProvider);
  const downloader = useProvided(offlineDownloaderProvider);
  const router = useAppRouter();
  const sheets = useSheets();
  const { report } = useProvided(failureLogProvider);
  const clearance = useBottomNavClearance();
  // The value is dropped on purpose; only the subscription matters. The items and totals below
  // come from plain method calls that subscribe to nothing, so without this line a change in the
  // library would not redraw the screen.
  useStore(library.revision);
  const settings = useStore(settingsHolder.store);
  const download = useStore(downloader.store);
  const snacks = useSnacks();
  // A refresh the network rule holds back says so rather than doing nothing.
  const refreshNow = async () => {
    // Only the two outcomes that hold the cycle back for the network get a message. Progress of a
    // running cycle shows through the downloader's store instead.
    const outcome = await downloader.runOfflineDownloadCycle();
    if (outcome === 'waitingForWifi') snacks.showInfoSnack(t('offline_waiting_for_wifi'));
    else if (outcome === 'noConnection') snacks.showInfoSnack(t('offline_waiting_for_connection'));
  };

  // What `startOfflineDownloader` returns is handed to React as the effect's cleanup, so it runs
  // when the screen goes away or the downloader is replaced. Keep the short arrow form, or return
  // the value explicitly.
  useEffect(() => downloader.startOfflineDownloader(), [downloader]);

  const items = library.offlineItemsNewestFirst();
  // The controls and the header are always there, so the settings stay within reach when nothing
  // is saved.
  const rows: Row[] = [{ kind: 'controls' }, { kind: 'downloadedHeader' }];
  if (items.length === 0) rows.push({ kind: 'empty' });
  // With three items the flags are first, neither, last; a single item is both, and its card gets
  // all four rounded corners.
  items.forEach((item, i) => rows.push({ kind: 'item', item, first: i === 0, last: i === items.length - 1 }));

  // Blogs have a page of their own, while reels and videos share the player. The item goes along
  // as `extra`, so the opened screen has the record without looking it up.
  const open = (item: OfflineItem) =>
    router.push(item.kind === 'blog' ? '/offline/blog' : '/offline/player', { extra: item });
  // No question is asked for a single item, unlike clearing everything.
  const remove = (item: OfflineItem) =>
    void library.removeOfflineItem(item.key).catch((e: unknown) => report('offline: remove', e));
  const clearAll = async () => {
    const yes = await sheets.confirmDialog({
      title: t('offline_clear_title'),
      message: t('offline_clear_text'),
      confirm: t('offline_clear_all'),
      cancel: t('cancel'),
      destructive: true,
    });
    // Reached once the dialog is answered; without a yes the library is left untouched.
    if (yes) await library.clearOfflineLibrary().catch((e: unknown) => report('offline: clear', e));
  };

  // The same rule as in the settings: a budget of 0 or less means off. It governs the Wi-Fi
  // switch, the refresh button, the bar and the wording for an empty list.
  const on = settings.budgetBytes >= 1;
  const used = byteSizeText(library.offlineTotalBytes(), t);
  // A share from 0 to 1: 100 MB used of 400 MB gives 0.25, a bar 25% wide. The upper limit matters
  // when a smaller budget is chosen while more is still stored: 500 MB against 400 MB would give
  // 1.25 and is held at 1. With downloads off the division is skipped, since the budget may be 0.
  const fill = on ? Math.min(1, Math.max(0, library.offlineTotalBytes() / settings.budgetBytes)) : 0;

  // Built as a plain element on each render and shown as the list's first row, so it scrolls away
  // with the downloads. Refresh needs a budget and no running cycle, while clear-all depends only
  // on there being items, so old downloads can still be deleted after the budget is switched off.
  const controls = (
    <View>
      <View style={styles.inset}>
        <SectionHeaderLabel text={t('offline_downloads')} />
      </View>
      <GroupedSection
        rows={[
          <Text key="intro" style={[styles.intro, { color: colors.muted }]}>
            {t('offline_intro')}
          </Text>,
          ...offlineBudgetOptions.map((option) => {
            // An exact match, so a stored budget that is not among the options leaves every radio
            // button unchecked.
            const chosen = option.bytes === settings.budgetBytes;
            const hint = budgetHint(option, library, t);
            const label = budgetLabelText(option.bytes, t);
            // Pressing an option moves the mark at once, because the settings store changes before
            // the write to the preferences. If that write fails, the choice stays in effect for
            // this run and the failure is reported.
            return (
              <Pressable
                key={option.label}
                onPress={() =>
                  void settingsHolder
                    .saveOfflineBudget(option.bytes)
                    .catch((e: unknown) => report('offline: save budget', e))
                }
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked: chosen, selected: chosen }}
                style={styles.budgetRow}
                testID={`offline-budget-${option.bytes}`}
              >
                <MaterialIcons
                  name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={22}
                  color={chosen ? colors.accent : colors.muted}
                />
                <View style={styles.budgetTexts}>
                  <Text style={[styles.budgetLabel, { color: colors.text }]}>{label}</Text>
                  {hint ? (
                    <Text
                      style={[styles.hint, { color: colors.muted }]}
                      testID={`offline-hint-${option.bytes}`}
                    >
                      {hint}
                    </Text>
                  ) : null}
                </View>
              </Pressable>
            );
          }),
          <View key="wifi" style={styles.padded} testID="offline-wifi-only">
            <SettingsSwitchRow
              title={t('offline_wifi_only')}
              value={settings.wifiOnly}
              disabled={!on}
              onChange={(value) =>
                void settingsHolder
                  .saveOfflineWifiOnly(value)
                  .catch((e: unknown) => report('offline: save Wi-Fi only', e))
              }
            />
          </View>,
          <View key="used" style={[styles.padded, styles.usedRow]}>
            <Text style={[styles.usedLabel, { color: colors.text }]}>{t('offline_storage_used')}</Text>
            <Text style={[styles.usedValue, { color: colors.muted }]} testID="offline-storage-used">
              {on ? t('offline_used_of', { used, budget: byteSizeText(settings.budgetBytes, t) }) : used}
            </Text>
          </View>,
          <View key="bar" style={styles.padded}>
            <View style={[styles.bar, { backgroundColor: colors.input }]}>
              <View style={[styles.barFill, { width: `${fill * 100}%`, backgroundColor: colors.accent }]} />
            </View>
          </View>,
          ...(download.running
            ? [
                <Text
                  key="running"
                  style={[styles.padded, styles.running, { color: colors.muted }]}
                  numberOfLines={1}
                  testID="offline-downloading"
                >
                  {download.currentLabel
                    ? t('offline_downloading_label', { label: download.currentLabel })
                    : t('offline_downloading')}
                </Text>,
              ]
            : []),
          <View key="buttons" style={[styles.padded, styles.buttons]}>
            <ActionButton
              icon="refresh"
              label={download.running ? t('offline_downloading') : t('offline_refresh_now')}
              enabled={on && !download.running}
              color={colors.accent}
              onPress={() => void refreshNow()}
              testID="offline-refresh"
            />
            <ActionButton
              icon="delete-sweep"
              label={t('offline_clear_all')}
              enabled={items.length > 0}
              color={DESTRUCTIVE}
              onPress={() => void clearAll()}
              testID="offline-clear-all"
            />
          </View>,
        ]}
      />
    </View>
  );

  // Each kind in `Row` has its case here; a new kind needs one too, or its row would draw nothing.
  const renderRow = ({ item: row }: { item: Row }) => {
    switch (row.kind) {
      case 'controls':
        return controls;
      case 'downloadedHeader':
        return (
          <View style={[styles.inset, styles.downloadedHeader]}>
            <SectionHeaderLabel text={t('offline_downloaded_header')} />
          </View>
        );
      case 'empty':
        // The wording depends on whether downloads are on, as an empty list means something
        // different when nothing is going to be fetched.
        return (
          <Text style={[styles.empty, { color: colors.muted }]} testID="offline-empty">
            {on ? t('offline_empty') : t('offline_empty_off')}
          </Text>
        );
      case 'item':
        // The items look like one card though each row draws its own piece: every row has the side
        // borders, and the first and last add the top and bottom edges with their rounded corners.
        // The thumbnail is allowed only when the library holds its file.
        return (
          <View
            style={[
              styles.itemCard,
              { backgroundColor: colors.card, borderColor: colors.border },
              row.first && styles.itemFirst,
              row.last && styles.itemLast,
            ]}
          >
            <OfflineItemRow
              item={row.item}
              thumbnailShown={library.holdsFile(row.item.thumbnailFile)}
              onOpen={open}
              onRemove={remove}
            />
          </View>
        );
    }
  };

  // Items are keyed by their own key and the other rows by their kind, which works because each of
  // those occurs at most once. `getItemType` lets the list reuse views only among rows of the same
  // kind, so the heavy controls block is not recycled into an item. The bottom padding adds the
  // navigation bar's clearance so the last row can scroll clear of it.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.page }]} testID="offline-library-screen">
      <SettingsPageScaffold title={t('offline_title')} />
      <FlashList
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => (row.kind === 'item' ? row.item.key : row.kind)}
        getItemType={(row) => row.kind}
        contentContainerStyle={{ paddingBottom: 24 + clearance }}
        testID="offline-list"
      />
    </SafeAreaView>
  );
}

/**
 * A bordered button with an icon, used for refresh and clear-all. It holds no state: the caller
 * decides whether it is enabled and what a press does.
 */
function ActionButton(props: {
  readonly icon: 'refresh' | 'delete-sweep';
  readonly label: string;
  readonly enabled: boolean;
  readonly color: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const colors = useSettingsColors();
  // One colour for the border, icon and text, so a disabled button turns muted as a whole.
  const tint = props.enabled ? props.color : colors.muted;
  return (
    <Pressable
      onPress={props.onPress}
      disabled={!props.enabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      style={[styles.button, { borderColor: tint, opacity: props.enabled ? 1 : 0.5 }]}
      testID={props.testID}
    >
      <MaterialIcons name={props.icon} size={18} color={tint} />
      <Text style={[styles.buttonText, { color: tint }]} numberOfLines={1}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The button's radius of 21 is half its minimum height of 42, which gives fully round ends; change
 * the two together. The bar clips its content so the fill follows its rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  inset: { paddingHorizontal: 20, paddingTop: 16 },
  downloadedHeader: { paddingTop: 24 },
  intro: { fontSize: 13.5, lineHeight: 19, paddingHorizontal: 14, paddingVertical: 10 },
  padded: { paddingHorizontal: 14 },
  budgetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 14 },
  budgetTexts: { flex: 1, gap: 2 },
  budgetLabel: { fontSize: 15, fontWeight: '500' },
  hint: { fontSize: 12.5 },
  usedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 36,
    gap: 12,
  },
  usedLabel: { fontSize: 15, fontWeight: '500' },
  usedValue: { fontSize: 14 },
  bar: { height: 5, borderRadius: 3, overflow: 'hidden' },
  barFill: { height: 5, borderRadius: 3 },
  running: { fontSize: 13, paddingVertical: 6 },
  buttons: { flexDirection: 'row', gap: 10, paddingVertical: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 42,
    borderRadius: 21,
    borderWidth: 1,
    paddingHorizontal: 10,
  },
  buttonText: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  empty: { fontSize: 14, lineHeight: 20, paddingHorizontal: 20, paddingVertical: 8 },
  itemCard: { marginHorizontal: 16, borderLeftWidth: 1, borderRightWidth: 1 },
  itemFirst: { borderTopWidth: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 4 },
  itemLast: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingBottom: 4,
  },
});
