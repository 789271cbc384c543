/*
 * Shows the coupon list and connects a CouponsStore to the dialogs, sheets, snacks and text
 * sharing it needs. Taps flow from the header button or a row's menu into store methods, and the
 * store calls back through the host object built here when it needs an answer or has something to
 * show. The screen draws only from the store's state, so a finished deletion or creation appears
 * once the store has read the page again. Rows keep just their menu's open flag locally; whether a
 * coupon is busy comes down from the store.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AnchoredMenu } from '@/ui/components/AnchoredMenu';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { useSheets } from '@/ui/components/sheets';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { usePullRefresh } from '@/ui/components/usePullRefresh';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { textSharingProvider } from '@/platform/sharing/textSharingProvider';
import { SettingsIconTile, SettingsListRow, SettingsPageScaffold } from '@/features/settings/screens';
import { AMBER, useMonColors } from '../views/monColors';
import { MonBody, monStyles } from '../views/MonParts';
import { useMonSnacks, useReadFailure, useSite } from '../views/useMonHost';
import { CouponCreateScreen, CouponUsersSheet } from './CouponSheets';
import type { Coupon } from './couponRecords';
import { CouponsStore } from './couponsStore';

/**
 * Gathers everything the store needs from hooks first, because the factory given to useShownHolder
 * runs as a plain callback where hooks may not be called. The host keeps CouponsStore free of UI
 * imports: the store asks questions and gets promises back, and this hook decides that they become
 * dialogs and sheets.
 */
function useCouponsStore() {
  const site = useSite();
  const sheets = useSheets();
  const snacks = useMonSnacks();
  const sharing = useProvided(textSharingProvider);
  const colors = useMonColors();
  const t = useTranslate();
  // Shared by the used-by sheet and the creation sheet, so both open with the same card colour and
  // corner radius.
  const sheetLook = { backgroundColor: colors.card, topRadius: 20, scrollControlled: true } as const;
  return useShownHolder(
    () =>
      new CouponsStore({
        site,
        host: {
          // The store waits for this answer before it sends a deletion, so a false result means no
          // request goes out.
          confirmDelete: (c) =>
            sheets.confirmDialog({
              title: t('mon_delete_coupon_title'),
              message: t('mon_delete_coupon_msg', { code: c.code }),
              confirm: t('mon_delete'),
              cancel: t('cancel'),
              destructive: true,
            }),
          showError: snacks.error,
          showSuccess: snacks.success,
          // Must not reject: shareCoupon awaits it outside its own try block, and the row menu
          // drops the resulting promise, so an error let through here would end as an unhandled
          // rejection.
          shareText: async (text) => {
            try {
              await sharing.shareText(text);
            } catch {
              // nothing could take the text; the share sheet had its chance
            }
          },
          // Awaited until the sheet is done, because showCouponUsers keeps the coupon busy for as
          // long as this promise is pending.
          showUsers: async (coupon, users) => {
            await sheets.showBottomSheet(sheetLook, () => <CouponUsersSheet coupon={coupon} users={users} />);
          },
          // Comparing with true turns any other result, such as undefined from a sheet closed
          // without an answer, into false. The store then skips the reload, since nothing was
          // created.
          openCreate: async (nodeId, nodeType) =>
            (await sheets.showBottomSheet<boolean>(sheetLook, (close) => (
              <CouponCreateScreen
                nodeId={nodeId}
                nodeType={nodeType}
                close={close}
                showSuccess={snacks.success}
              />
            ))) === true,
        },
      }),
  );
}

/**
 * One coupon with its menu of three actions. The busy flag disables the menu's trigger, not the
 * row, so the code and details stay readable while a request for this coupon runs.
 */
function CouponRow({ coupon, busy, store }: { coupon: Coupon; busy: boolean; store: CouponsStore }) {
  const t = useTranslate();
  const colors = useMonColors();
  const [open, setOpen] = useState(false);
  // Empty parts are dropped before joining so that no separator is left dangling. A one-time 15
  // percent coupon with the info "Gold plan" gives three parts; a reusable one without info gives
  // the percent text alone.
  const meta = [
    t('mon_percent_off', { n: String(coupon.discountPercent) }),
    coupon.oneTime ? t('mon_one_time') : '',
    coupon.info,
  ].filter((m) => m !== '');
  // Closes the menu before starting the action, since deleting opens a dialog and the used-by list
  // opens a sheet, and the menu should not stay open behind them. The promise is not awaited
  // because the store reports its own failures through the host.
  const choose = (action: () => Promise<void>) => {
    setOpen(false);
    void action();
  };
  return (
    <SettingsListRow padding={12} gapBelow={12.5}>
      <View style={[monStyles.row, styles.gap12]} testID={`coupon-${coupon.id}`}>
        <SettingsIconTile icon="discount" accent={AMBER} boxSize={42} iconSize={21} />
        <View style={styles.flex}>
          <Text style={[monStyles.bold, styles.code, { color: colors.text }]}>{coupon.code}</Text>
          <Text style={[monStyles.small, { color: colors.muted }]}>{meta.join(' · ')}</Text>
        </View>
        <AnchoredMenu
          visible={open}
          onDismiss={() => setOpen(false)}
          contentStyle={{ backgroundColor: colors.card }}
          anchor={
            <Pressable
              onPress={busy ? undefined : () => setOpen(true)}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={t('mon_coupon_actions')}
              accessibilityState={{ disabled: busy }}
              hitSlop={8}
              style={busy && styles.disabled}
              testID={`coupon-menu-${coupon.id}`}
            >
              <MaterialIcons name="more-vert" size={22} color={colors.text} />
            </Pressable>
          }
        >
          <AnchoredMenu.Item
            title={t('mon_used_by')}
            onPress={() => choose(() => store.showCouponUsers(coupon))}
            testID={`coupon-users-${coupon.id}`}
          />
          <AnchoredMenu.Item
            title={t('mon_share')}
            onPress={() => choose(() => store.shareCoupon(coupon))}
            testID={`coupon-share-${coupon.id}`}
          />
          <AnchoredMenu.Item
            title={t('mon_delete')}
            titleStyle={{ color: '#FF383C' }}
            onPress={() => choose(() => store.deleteCoupon(coupon))}
            testID={`coupon-delete-${coupon.id}`}
          />
        </AnchoredMenu>
      </View>
    </SettingsListRow>
  );
}

/** "/settings/monetization/coupons": the member's subscription coupons. */
export function CouponsScreen(_: RouteScreenProps<'CouponsScreen'>) {
  const t = useTranslate();
  const colors = useMonColors();
  const store = useCouponsStore();
  const state = useStore(store.store);
  // Dropping the promise is fine for a retry tap: loadCouponsPage catches a failed read and puts
  // it in errorText. The pull gesture below gets the promise itself instead.
  const reload = () => void store.loadCouponsPage();
  const pull = usePullRefresh(() => store.loadCouponsPage());
  const failure = useReadFailure(state.errorText, 'mon_could_not_load', reload);
  const page = state.page;
  // A nodeId of 0 stands for a page that named no coupon target. Both ways to create a coupon, the
  // header button and the empty state's action, depend on this flag, and openCouponCreate checks
  // the same condition again.
  const canCreate = page !== null && page.nodeId !== 0;
  const newAction = canCreate ? (
    <Pressable
      onPress={() => void store.openCouponCreate()}
      accessibilityRole="button"
      accessibilityLabel={t('mon_new')}
      style={[monStyles.row, styles.new]}
      testID="coupons-new"
    >
      <MaterialIcons name="add" size={18} color={colors.accent} />
      <Text style={[monStyles.bold, { color: colors.accent }]}>{t('mon_new')}</Text>
    </Pressable>
  ) : null;
  // Three details matter here. A page not read yet and a page without coupons both lead to the
  // empty state, while MonBody is handed the loading and failure values. The list needs extraData
  // because busyIds can change while page.coupons stays the same array, and without it the rows
  // would not redraw their disabled menus. Keys are the coupon ids, so a row keeps its identity
  // when a reload removes its neighbour.
  return (
    <SafeAreaView style={[monStyles.page, { backgroundColor: colors.page }]} testID="coupons">
      <SettingsPageScaffold title={t('mon_link_coupons')} actions={newAction ? [newAction] : []} />
      <MonBody loading={state.loading} failure={failure} testID="coupons">
        {page === null || page.coupons.length === 0 ? (
          <EmptyState
            icon="discount"
            title={t('mon_coupons_empty')}
            message={t('mon_coupons_empty_msg')}
            actionLabel={canCreate ? t('mon_create_coupon') : undefined}
            onAction={canCreate ? () => void store.openCouponCreate() : undefined}
          />
        ) : (
          <FlashList
            data={page.coupons}
            extraData={state.busyIds}
            keyExtractor={(c) => String(c.id)}
            renderItem={({ item }) => (
              <CouponRow coupon={item} busy={state.busyIds.includes(item.id)} store={store} />
            )}
            refreshControl={<RefreshControl {...pull} tintColor={colors.accent} />}
            contentContainerStyle={styles.list}
            testID="coupons-list"
          />
        )}
      </MonBody>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap12: { gap: 12 },
  code: { letterSpacing: 0.4 },
  disabled: { opacity: 0.4 },
  new: { gap: 4, paddingHorizontal: 8, paddingVertical: 6 },
  list: { paddingLeft: 16, paddingTop: 12, paddingRight: 16, paddingBottom: 96 },
});
