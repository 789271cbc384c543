/*
 * Shows the cart and carries an order from the address choice through checkout and payment to the
 * orders page. Cart data, the checkout's phase and the payment session live in the checkout
 * notifier's stores, while the component keeps only the address choice and the state of its sheet.
 * Checkout starts `placeOrder` without awaiting it; when its phase has ended, one effect
 * acknowledges it and shows an error, opens the orders page or opens the payment sheet. A second
 * effect follows the payment session and brings the sheet back when needed. Because outcomes are
 * read from the stores, they can be picked up by a later mount of the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { MoneyCheckingNotice } from '@/ui/components/MoneyCheckingNotice';
import { SiteIcon } from '@/ui/components/SiteIcon';
import { useSheets } from '@/ui/components/sheets';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { useMounted } from '@/ui/hooks/useMounted';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { siteConfigProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { PaymentOutcomeKind } from '@/features/wallet';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { SHOP_ACCENT } from '../listing/shopColors';
import { formatShopCount } from '../listing/shopFormat';
import { shopNoticeProvider } from '../listing/shopNotice';
import { showAddAddressSheet } from './AddAddressSheet';
import { CartItemTile } from './CartItemTile';
import type { CheckoutResult, OrderPaymentRequest, ShippingAddress } from './cartRecords';
import { ADDRESS_SAVE_FAILED, checkoutProvider, type CheckoutNotifier } from './checkoutNotifier';
import { showOrderPaymentSheet } from './OrderPaymentSheet';
import { ORDER_FOUND_ON_PAGE, orderPaymentKey, PLACE_ORDER_KEY } from './orderMoney';
import { IN_APP_PAYMENT_DONE } from './orderPayment';
import { ORDERS_PATH, shopOrdersProvider } from './shopOrdersNotifier';

/**
 * The address a checkout sends: the chosen one while it is still listed, else the first listed
 * (a deleted choice is never sent), else 0 for none.
 */
export function chosenAddressId(selected: number | null, addresses: readonly ShippingAddress[]): number {
  // With 3 and 4 listed and 4 selected the result is 4. Once 4 is deleted the remembered id is no
  // longer found, and 3 is returned.
  if (selected !== null && addresses.some((a) => a.id === selected)) return selected;
  // `submitCheckout` tests for this 0 before it sends anything.
  return addresses[0]?.id ?? 0;
}

/** "/shop/cart": the cart's rows, the shipping address, the total and Checkout. */
export function CartScreen(_props: RouteScreenProps<'CartScreen'>) {
  // Renders nothing without a member scope. The split lets `Cart` call its hooks unconditionally,
  // with a notifier that is present from its first render.
  const scope = useMemberScope();
  return scope ? <Cart scope={scope} checkout={scope.read(checkoutProvider)} /> : null;
}

function Cart({ scope, checkout }: { scope: ProviderScope; checkout: CheckoutNotifier }) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useThemeColors();
  const router = useAppRouter();
  const sheets = useSheets();
  const snacks = useSnacks();
  const mounted = useMounted();
  const clearance = useBottomNavClearance();
  const state = useStore(checkout.store);
  // Null until the member taps an address. It is not reset when that address is deleted;
  // `chosenAddressId` resolves the leftover id on each render.
  const [selectedAddressId, setSelectedAddressId] = useState<number | null>(null);
  const addressId = chosenAddressId(selectedAddressId, state.addresses);
  // The checkout and the payment run among the member's money actions: a screen shown again
  // finds them running, or ended and not yet shown.
  const placePhase = useStore(checkout.actions.store, (s) => s[PLACE_ORDER_KEY] ?? null);
  // 'checking' counts as busy too, so the button stays disabled while the checkout's outcome is
  // still being looked up.
  const placing = placePhase?.phase === 'running' || placePhase?.phase === 'checking';
  const session = useStore(checkout.payment);
  // Phases are stored under a key made from the payment request, so this follows just the current
  // session's payment. It is null without a session or while no phase is stored for it.
  const paymentPhase = useStore(checkout.actions.store, (s) => (session ? (s[orderPaymentKey(session.request)] ?? null) : null));
  const paying = paymentPhase?.phase === 'running' || paymentPhase?.phase === 'checking';
  // The rendered side of the sheet's state: it hides the "paying" box while the sheet is visible.
  const [sheetShown, setSheetShown] = useState(false);
  // Kept as a ref beside the state because a state change shows only in the next render, and a
  // second call in the meantime would open a second sheet.
  const sheetOpen = useRef(false);
  // Remembers that the member closed the sheet during a payment, so that the effect below does not
  // reopen it at the next phase change before the end.
  const dismissedWhilePaying = useRef(false);

  // the orders page tells the success: this page is behind it by then
  const showOrders = (told: string, info = false) => {
    // Filled before the push, so the text is already in place when the orders page opens.
    const notice = scope.read(shopNoticeProvider);
    notice.text = told;
    notice.info = info;
    // The orders are loaded again without waiting, and navigation follows at once.
    void scope.read(shopOrdersProvider).notifier(ORDERS_PATH).loadShopOrders();
    router.push(ORDERS_PATH);
  };
  // Turns "Waiting for the seller." into "Waiting for the seller. Your orders page shows the
  // order: check its payment there."
  const pendingLine = (message: string) => `${translateAppText(code, message)} ${t('shop_pending_where')}`;

  // Opens the sheet for one request and acts on how it closes. It is called after a checkout, from
  // the payment effect and from the box's "show" button, so it has to cope with calls that
  // overlap.
  const payPendingOrder = async (request: OrderPaymentRequest) => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    setSheetShown(true);
    const outcome = await showOrderPaymentSheet(sheets, request, {
      checkout,
      launcher: scope.read(urlLauncherProvider),
      siteBaseUrl: scope.read(siteConfigProvider).siteBaseUrl,
      showError: snacks.showErrorSnack,
    });
    // The ref and the session are settled before the mounted test, so they are handled even when
    // the page was left while the sheet was open.
    sheetOpen.current = false;
    // Swiped away while it pays: the payment goes on, and its end opens the sheet again.
    dismissedWhilePaying.current = !outcome && checkout.actions.isBusy(orderPaymentKey(request));
    checkout.endPaymentSession();
    // From here on the code sets state, shows messages and navigates, which makes sense only while
    // the page is still there.
    if (!mounted.current) return;
    setSheetShown(false);
    // Closed without an outcome: no message and no navigation, and the member stays in the cart.
    if (!outcome) return;
    // The payment continues in the browser, so the member stays on the cart with a hint, and
    // nothing is told as paid.
    if (outcome.kind === PaymentOutcomeKind.redirect) {
      snacks.showInfoSnack(t('pay_in_browser'));
      void checkout.reloadCheckout();
    } else if (outcome.kind === PaymentOutcomeKind.success) {
      // The cart is read again because the order may have changed it. An empty message from the
      // payment falls back to the general "done" text.
      void checkout.reloadCheckout();
      showOrders(translateAppText(code, outcome.message === '' ? IN_APP_PAYMENT_DONE : outcome.message));
    } else if (outcome.kind === PaymentOutcomeKind.pending) {
      // taken, not finished (or not known): never told as paid; the orders page is where to look
      void checkout.reloadCheckout();
      showOrders(pendingLine(outcome.message), true);
    }
  };

  // Reacts to a payment found running on mount as well as to later phase changes. It depends on
  // the session and the phase alone; the refs it reads do not trigger it.
  useEffect(() => {
    // Nothing to do without a session, with the sheet already up, or before the payment has a
    // phase. In the last case the sheet is opened by the checkout result instead.
    if (!session || sheetOpen.current || paymentPhase === null) return;
    // An ended payment opens the sheet in any case, to tell its result. A running or checking one
    // opens it only if it was not swiped away: dismissed while running, it stays closed through
    // 'checking' and returns at 'ended'. A new mount starts with the flag false, so it shows a
    // running payment straight away.
    if (paymentPhase.phase === 'ended' || !dismissedWhilePaying.current) void payPendingOrder(session.request);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follows the payment's phase
  }, [session, paymentPhase]);

  // Sorts the result in a fixed order: an error first, then a placed order, and what remains is an
  // order that waits for payment. If the page was left in the meantime, nothing is shown.
  const showCheckoutResult = async (result: CheckoutResult) => {
    if (!mounted.current) return;
    if (result.error !== null) snacks.showErrorSnack(translateAppText(code, result.error));
    else if (result.placed) {
      // Without a notice the order is plainly placed. With one, the orders page shows it as
      // information, and `pendingLine` adds where to look unless the notice already says so.
      const { notice } = result;
      if (notice === undefined) showOrders(t('cart_order_placed'));
      // an order found on the orders page says where it is itself
      else showOrders(notice === ORDER_FOUND_ON_PAGE ? translateAppText(code, notice) : pendingLine(notice), true);
    }
    else await payPendingOrder(result.paymentRequest);
  };

  // The end of the checkout, whichever screen started it: shown here once.
  const placed = placePhase?.phase === 'ended' ? placePhase.outcome : null;
  // Runs when the ended outcome changes, not on every render. This also covers a checkout that
  // ended while the page was away, since the outcome is still in the store at the next mount.
  useEffect(() => {
    if (placed === null) return;
    // Acknowledged before the asynchronous step below, so the outcome is claimed before anything
    // else can run and show it again.
    checkout.actions.acknowledge(PLACE_ORDER_KEY);
    void checkout.checkoutResult(placed).then(showCheckoutResult);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- acts once per ended checkout
  }, [placed]);

  // Only starts the checkout; its result arrives through the effect above. The `placing` test
  // repeats the button's disabled state for a tap that gets through before the next render.
  const submitCheckout = () => {
    if (placing) return;
    // Computed again from the notifier's current state instead of using the rendered `addressId`,
    // so an address deleted since the last render is not sent.
    const id = chosenAddressId(selectedAddressId, checkout.state.addresses);
    if (id === 0) return snacks.showInfoSnack(t('cart_select_address'));
    void checkout.placeOrder(id);
  };

  // Dismissing the sheet yields no address and ends here. Saving goes on even if the page is left;
  // only the error message depends on it still being mounted.
  const addAddress = async () => {
    const address = await showAddAddressSheet(sheets);
    if (!address) return;
    const saved = await checkout.insertShippingAddress(address);
    if (!saved && mounted.current)
      snacks.showErrorSnack(translateAppText(code, checkout.state.error ?? ADDRESS_SAVE_FAILED));
  };

  // A failure without a stored error stays silent here, unlike when adding. Success needs no step
  // either: the list comes from the store, and a deleted choice falls back to the first address.
  const deleteAddress = async (id: number) => {
    const deleted = await checkout.deleteShippingAddress(id);
    if (!deleted && mounted.current && checkout.state.error !== null)
      snacks.showErrorSnack(translateAppText(code, checkout.state.error));
  };

  // The full-page spinner is for the first load only. Later reloads keep the cart on screen and
  // show the pull-to-refresh spinner, and a first load that ended without data goes on to the page
  // below.
  if (state.loading && !state.loaded) {
    return (
      <View style={styles.centre} testID="cart-loading">
        <ActivityIndicator color={SHOP_ACCENT} />
      </View>
    );
  }
  // The early return above comes after the last hook, which keeps the order of hooks the same in
  // both cases, as React requires.
  const { cart } = state;
  return (
    <ScrollView
      style={{ backgroundColor: colors.page }}
      contentContainerStyle={[styles.list, { paddingBottom: clearance + 16 }]}
      refreshControl={
        <RefreshControl
          refreshing={state.loading}
          onRefresh={() => void checkout.reloadCheckout()}
          tintColor={SHOP_ACCENT}
          colors={[SHOP_ACCENT]}
        />
      }
      testID="cart-screen"
    >
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {t('cart_title')}
        </Text>
        {cart.count > 0 ? (
          <View style={[styles.pill, { backgroundColor: SHOP_ACCENT }]} testID="cart-count">
            <Text style={styles.pillText}>{formatShopCount(cart.count)}</Text>
          </View>
        ) : null}
      </View>
      {session && paying && !sheetShown ? (
        <View style={[styles.paying, { backgroundColor: colors.surface }]} testID="cart-paying">
          {paymentPhase?.phase === 'checking' ? (
            <MoneyCheckingNotice testID="cart-paying-checking" />
          ) : (
            <View style={styles.payingRow}>
              <ActivityIndicator size={16} color={SHOP_ACCENT} />
              <Text style={[styles.payingText, { color: colors.text }]}>{t('shop_payment_running')}</Text>
            </View>
          )}
          <Pressable
            onPress={() => {
              // Cleared first because the member has asked to see the payment again; swiping the
              // sheet away once more sets it anew.
              dismissedWhilePaying.current = false;
              void payPendingOrder(session.request);
            }}
            accessibilityRole="button"
            accessibilityLabel={t('shop_payment_show')}
            style={styles.textButton}
            testID="cart-paying-show"
          >
            <Text style={styles.textButtonText}>{t('shop_payment_show')}</Text>
          </Pressable>
        </View>
      ) : null}
      {cart.items.length === 0 ? (
        <EmptyState
          icon="inbox"
          customIcon={<SiteIcon name="checkout_cart" size={64} color={colors.text40} />}
          title={t('cart_empty_title')}
          message={t('cart_empty_body')}
          compact
        />
      ) : (
        cart.items.map((item) => (
          <CartItemTile key={`${item.productId}-${item.variantId}`} item={item} checkout={checkout} />
        ))
      )}
      <View style={styles.sectionHeader}>
        <Text style={[styles.sectionTitle, { color: colors.text }]} accessibilityRole="header">
          {t('settings_item_addresses')}
        </Text>
        <Pressable
          onPress={() => void addAddress()}
          accessibilityRole="button"
          accessibilityLabel={t('addr_add_title')}
          style={styles.textButton}
          testID="cart-add-address"
        >
          <MaterialIcons name="add" size={18} color={SHOP_ACCENT} />
          <Text style={styles.textButtonText}>{t('cart_add')}</Text>
        </Pressable>
      </View>
      {state.addresses.length === 0 ? (
        <View style={[styles.tinted, { backgroundColor: colors.surface }]} testID="cart-no-addresses">
          <Text style={{ color: colors.text60 }}>{t('cart_no_addresses')}</Text>
        </View>
      ) : (
        <View accessibilityRole="radiogroup" style={styles.radios}>
          {state.addresses.map((a) => (
            <AddressRadio
              key={a.id}
              address={a}
              selected={a.id === addressId}
              onSelect={() => setSelectedAddressId(a.id)}
              onDelete={() => void deleteAddress(a.id)}
            />
          ))}
        </View>
      )}
      {cart.items.length > 0 ? (
        <>
          <View style={[styles.summary, { backgroundColor: colors.surface }]}>
            <View style={styles.summaryRow}>
              <Text style={{ color: colors.text60 }}>{t('cart_items')}</Text>
              <Text style={[styles.summaryValue, { color: colors.text }]}>{formatShopCount(cart.count)}</Text>
            </View>
            <View style={[styles.divider, { backgroundColor: colors.divider }]} />
            <View style={styles.summaryRow}>
              <Text style={[styles.totalLabel, { color: colors.text }]}>{t('cart_total_price')}</Text>
              <Text style={[styles.total, { color: colors.text }]} testID="cart-total">
                {cart.totalText}
              </Text>
            </View>
          </View>
          <Pressable
            onPress={submitCheckout}
            disabled={placing}
            accessibilityRole="button"
            accessibilityLabel={t('checkout')}
            accessibilityState={{ disabled: placing, busy: placing }}
            style={[styles.checkout, { opacity: placing ? 0.8 : 1 }]}
            testID="cart-checkout"
          >
            {placing ? (
              <ActivityIndicator size={16} color="#FFFFFF" testID="cart-checkout-progress" />
            ) : (
              <MaterialIcons name="lock" size={18} color="#FFFFFF" />
            )}
            <Text style={styles.checkoutText}>{t('checkout')}</Text>
          </Pressable>
          {placePhase?.phase === 'checking' ? <MoneyCheckingNotice testID="cart-checking" /> : null}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * Selecting and deleting are sibling buttons, not nested ones, so a tap on the bin does not also
 * select the address. The component holds no selection itself and shows what its parent decides.
 */
function AddressRadio({
  address,
  selected,
  onSelect,
  onDelete,
}: {
  address: ShippingAddress;
  /**
   * Comes from `chosenAddressId`, so the first address is marked before the member has tapped any,
   * matching what a checkout would send.
   */
  selected: boolean;
  onSelect: () => void;
  onDelete: () => void;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  // The fallback title also goes into both accessibility labels, so an untitled address still has
  // a name for screen readers.
  const title = address.title === '' ? t('cart_address_fallback') : address.title;
  return (
    <View
      style={[
        styles.radio,
        { borderColor: selected ? SHOP_ACCENT : colors.divider, borderWidth: selected ? 1.6 : 1 },
      ]}
      testID="cart-address"
    >
      <Pressable
        onPress={onSelect}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        accessibilityLabel={address.text === '' ? title : `${title}, ${address.text}`}
        style={styles.radioMain}
        testID={`cart-address-${address.id}`}
      >
        <MaterialIcons
          name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={20}
          color={selected ? SHOP_ACCENT : colors.text40}
        />
        <View style={styles.radioTexts}>
          <Text style={[styles.radioTitle, { color: colors.text }]}>{title}</Text>
          {address.text !== '' ? (
            <Text style={[styles.radioText, { color: colors.text60 }]}>{address.text}</Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={t('cart_delete_address', { title })}
        hitSlop={8}
        style={styles.radioDelete}
        testID={`cart-address-delete-${address.id}`}
      >
        <MaterialIcons name="delete-outline" size={20} color={colors.text60} />
      </Pressable>
    </View>
  );
}

/**
 * Values known only while rendering, such as the bottom padding that clears the navigation bar,
 * the theme colours and the selected border width, are added inline on top of these. `radioMain`
 * fills the row, so the whole address apart from the bin can be tapped.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  list: { paddingHorizontal: 16, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 12 },
  title: { fontSize: 22, fontWeight: '800' },
  pill: { borderRadius: 12, paddingHorizontal: 9, paddingVertical: 2 },
  pillText: { color: '#FFFFFF', fontSize: 12.5, fontWeight: '800' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14 },
  sectionTitle: { fontSize: 16, fontWeight: '800' },
  textButton: { flexDirection: 'row', alignItems: 'center', columnGap: 2, padding: 6 },
  textButtonText: { color: SHOP_ACCENT, fontSize: 14, fontWeight: '700' },
  paying: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 6, marginBottom: 12, rowGap: 2 },
  payingRow: { flexDirection: 'row', alignItems: 'center', columnGap: 10, paddingVertical: 8 },
  payingText: { flex: 1, fontSize: 14, lineHeight: 20 },
  tinted: { borderRadius: 12, padding: 14, marginTop: 6 },
  radios: { rowGap: 8, marginTop: 6 },
  radio: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingRight: 6 },
  radioMain: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', columnGap: 10, padding: 12 },
  radioTexts: { flex: 1, rowGap: 2 },
  radioTitle: { fontSize: 14, fontWeight: '700' },
  radioText: { fontSize: 13, lineHeight: 18 },
  radioDelete: { padding: 6 },
  summary: { borderRadius: 14, padding: 14, marginTop: 16, rowGap: 10 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryValue: { fontSize: 14, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth },
  totalLabel: { fontSize: 15, fontWeight: '800' },
  total: { fontSize: 18, fontWeight: '800' },
  checkout: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    backgroundColor: SHOP_ACCENT,
    borderRadius: 12,
    paddingVertical: 14,
  },
  checkoutText: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
});
