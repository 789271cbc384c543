/*
 * Lets a seller change one order's status, tracking number and tracking link. The form copies the
 * order into local state, and saving sends the edited values to the notifier of the page the order
 * was opened from. That call answers with null on success, which closes the sheet, or with a
 * message, which is shown while the edits stay in place for another try. `openUpdateOrderSheet`
 * hosts the form and waits until it has closed.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import type { SheetHost } from '@/ui/components/sheets';
import { useIsLightTheme, useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguage, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { LabeledDropdown } from '@/features/settings/screens';
import { SHOP_ACCENT, SHOP_DISCOUNT_RED } from '../listing/shopColors';
import { ORDER_PROGRESS, type ShopOrder, type ShopOrderStatus } from './orderRecords';
import { STATUS_KEYS } from './ShopOrderCard';
import type { ShopOrdersHolders } from './shopOrdersNotifier';

/**
 * Canceled is not a step of the normal progress, so it is appended last. The same list feeds the
 * dropdown and decides which statuses can be preselected: a status outside it opens the sheet on
 * 'placed', and saving would then send that value.
 */
const ALL_STATUSES: readonly ShopOrderStatus[] = [...ORDER_PROGRESS, 'canceled'];

/** The status the sheet opens on: the order's own, so saving a tracking number keeps a canceled order canceled. */
export const initialSheetStatus = (order: ShopOrder): ShopOrderStatus =>
  ALL_STATUSES.includes(order.status) ? order.status : 'placed';

function OrderUpdateForm({
  order,
  orders,
  pagePath,
  close,
}: {
  order: ShopOrder;
  orders: ShopOrdersHolders;
  /**
   * Selects the notifier that performs the save, so it must be the path of the list the order came
   * from.
   */
  pagePath: string;
  close: () => void;
}) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useThemeColors();
  const light = useIsLightTheme();
  const { rightToLeft } = useAppLanguage();
  // The order only seeds these fields on the first render; a later change to the `order` prop does
  // not overwrite what the seller has typed.
  const [status, setStatus] = useState<ShopOrderStatus>(initialSheetStatus(order));
  const [trackingNumber, setTrackingNumber] = useState(order.trackingNumber);
  const [trackingLink, setTrackingLink] = useState(order.trackingLink);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Guards the code after the awaited save, because the seller can dismiss the sheet while the
  // request is under way.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Sends all three values each time, including those left unchanged. Tracking texts are trimmed
  // first, so ' AB12 ' goes out as 'AB12', and a field holding only spaces is sent as empty.
  const saveOrderUpdate = async () => {
    if (saving) return;
    setSaving(true);
    const failure = await orders
      .notifier(pagePath)
      .updateShopOrder(order.id, status, trackingNumber.trim(), trackingLink.trim());
    // Checked before anything else, so a dismissed sheet is neither closed again nor updated.
    if (!shown.current) return;
    // `saving` stays true on success, which keeps the button disabled until the sheet has gone.
    // Only a returned failure enables it again.
    if (failure === null) return close();
    setSaving(false);
    setError(translateAppText(code, failure));
  };

  // Shared by both text fields. The alignment is set explicitly from the app's language, so it
  // follows that choice and not the text typed.
  const input = [
    styles.input,
    { backgroundColor: colors.surface, color: colors.text, textAlign: rightToLeft ? ('right' as const) : ('left' as const) },
  ];
  // `keyboardShouldPersistTaps` set to handled lets a tap on the save button count while the
  // keyboard is open; otherwise the first tap would only dismiss the keyboard.
  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.sheet, { backgroundColor: light ? '#FFFFFF' : '#000000' }]}
      testID="order-update-sheet"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {t('sm_update_order', { number: order.number })}
        </Text>
        <LabeledDropdown
          icon="local-shipping"
          label={t('orders_status')}
          value={status}
          items={ALL_STATUSES.map((s) => ({ value: s, label: t(STATUS_KEYS[s]) }))}
          onChange={setStatus}
          testID="order-update-status"
        />
        <Text style={[styles.label, { color: colors.text }]}>{t('orders_tracking_number')}</Text>
        <TextInput
          value={trackingNumber}
          onChangeText={setTrackingNumber}
          accessibilityLabel={t('orders_tracking_number')}
          style={input}
          testID="order-update-tracking-number"
        />
        <Text style={[styles.label, { color: colors.text }]}>{t('orders_tracking_link')}</Text>
        <TextInput
          value={trackingLink}
          onChangeText={setTrackingLink}
          accessibilityLabel={t('orders_tracking_link')}
          autoCapitalize="none"
          keyboardType="url"
          style={input}
          testID="order-update-tracking-link"
        />
        {error !== null ? (
          <Text style={styles.error} testID="order-update-error">
            {error}
          </Text>
        ) : null}
        <Pressable
          onPress={() => void saveOrderUpdate()}
          disabled={saving}
          accessibilityRole="button"
          accessibilityLabel={saving ? t('orders_saving') : t('orders_update_order')}
          accessibilityState={{ disabled: saving, busy: saving }}
          style={[styles.button, { opacity: saving ? 0.7 : 1 }]}
          testID="order-update-save"
        >
          <Text style={styles.buttonText}>{saving ? t('orders_saving') : t('orders_update_order')}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The seller's sheet that changes an order's status and tracking; it completes when the sheet has
 * closed (after a save the page's list has been read again).
 */
export async function openUpdateOrderSheet(
  sheets: SheetHost,
  orders: ShopOrdersHolders,
  order: ShopOrder,
  pagePath: string,
): Promise<void> {
  // `never` marks a sheet that yields no value, and the wrapper calls `close` without arguments.
  // Unlike the payment sheet, this one asks for `aboveKeyboard` because it holds text inputs.
  await sheets.showBottomSheet<never>(
    { backgroundColor: 'transparent', topRadius: 20, scrollControlled: true, aboveKeyboard: true, maxHeightShare: 0.9 },
    (close) => <OrderUpdateForm order={order} orders={orders} pagePath={pagePath} close={() => close()} />,
  );
}

/**
 * The small row gap keeps a label near its field, while the label's own top margin separates it
 * from the field above.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 18, rowGap: 8 },
  title: { fontSize: 18, fontWeight: '800', marginBottom: 6 },
  label: { fontSize: 13.5, fontWeight: '700', marginTop: 6 },
  input: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 11, fontSize: 15 },
  error: { color: SHOP_DISCOUNT_RED, fontSize: 13.5, fontWeight: '600' },
  button: { marginTop: 10, backgroundColor: SHOP_ACCENT, borderRadius: 12, paddingVertical: 13, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
