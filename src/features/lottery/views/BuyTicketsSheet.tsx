/*
 * Draws the bottom sheet in which a member buys tickets of one draw, and opens it. A store created
 * once per mounted sheet holds the quantity, recipients, order, errors and result; the components
 * render that state and pass taps back to the store's methods. A coin purchase is one step, while
 * a card purchase first makes an order, shows its breakdown and then pays it. Once the store has a
 * purchase result, the form gives way to a result view whose button closes the sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { decimalFixedText, MoneyActions, moneyActionsProvider } from '@/core/money';
import { useScope } from '@/core/scope/ScopeContext';
import { cardPurchasesProvider } from '@/features/wallet';
import { AppText as Text } from '@/ui/components/AppText';
import { MoneyCheckingNotice } from '@/ui/components/MoneyCheckingNotice';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useKeyboardHeight } from '@/ui/components/sheets';
import type { SheetHost } from '@/ui/components/sheets/sheetHost';
import type { TicketPurchaseResult } from '../buyTicketsSheetState';
import { BuyTicketsSheetStore, SHEET_TEXT } from '../buyTicketsSheetStore';
import { lotteryApiProvider } from '../lotteryApi';
import { formatUsd } from '../lotteryDisplay';
import { lotteryGold, lotteryPaletteOf, lotteryPositive, lotteryPrimary, lotteryRed } from '../lotteryPalette';
import { refreshLotteryProviders } from '../lotteryProviders';
import type { BuyOptions, LotteryDraw, LotteryRecipient } from '../lotteryRecords';
import { CoinAmountLabel, CycleBadge, LotteryIcon, SpacedNumber, useLotteryPalette, withAlpha } from './lotteryViews';

/**
 * Caps the recipient matches drawn under the search field. The rest stay in the store's state, so
 * a longer list is reached by typing a narrower name, not by scrolling.
 */
const SHOWN_RESULTS = 6;

/** The sheet's holder while it shows, over the member's card purchases; released when it goes. */
function useBuyTicketsSheetStore(draw: LotteryDraw, buy: BuyOptions, showSnack: (text: string) => void): BuyTicketsSheetStore {
  const scope = useScope();
  // There may be no member scope, hence the optional reads below. Without one, a card purchase
  // resolves to null, the money actions are a fresh instance private to this sheet, and refreshing
  // does nothing.
  const member = useMemberScope();
  // The initializer form makes one store for the life of the mounted sheet. Building it in the
  // render body would drop the chosen quantity, recipients and any open card order on each render.
  // It also means the store keeps the draw and buy options of the first render; later props do not
  // reach it.
  const [store] = useState(
    () =>
      // Shows a purchase of this draw still running, or ended unseen, from a sheet that went.
      new BuyTicketsSheetStore({
        draw,
        buy,
        // Passed as a function, so the API is looked up in the scope when the store asks for it,
        // not captured while the sheet mounts.
        api: () => scope.read(lotteryApiProvider),
        purchases: member?.read(cardPurchasesProvider) ?? { purchase: () => Promise.resolve(null) },
        actions: member?.read(moneyActionsProvider) ?? new MoneyActions(),
        // Read at call time, so the store sees the session as it is then. With nobody signed in it
        // gets an empty text, not undefined.
        ownUsername: () => scope.read(sessionProvider).store.getState().user?.username ?? '',
        // The refresh is started and not awaited, so a purchase result need not wait for the
        // lottery data to load again.
        refresh: (drawId) => {
          if (member) void refreshLotteryProviders(member, drawId);
        },
        showSnack,
      }),
  );
  // The cleanup runs when the sheet unmounts, because the store's identity does not change between
  // renders. Anything that should outlive the sheet must therefore not depend on this store alone.
  useEffect(() => () => store.dispose(), [store]);
  return store;
}

/**
 * Returns a fragment, not a wrapper, so the avatar and the text column become direct children of
 * the caller's row and take its layout and gap. Callers must therefore supply a horizontal
 * container. The name shrinks and is cut to one line, which leaves room for the badge.
 */
function PersonLine({ person }: { readonly person: LotteryRecipient }) {
  const palette = useLotteryPalette();
  return (
    <>
      <UserAvatar imageUrl={person.avatar} username={person.username} radius={14} />
      <View style={styles.fill}>
        <View style={styles.row}>
          <Text style={[styles.bold, { color: palette.text, flexShrink: 1 }]} numberOfLines={1}>
            {person.name}
          </Text>
          {person.verified ? <VerifiedBadge size={13} role={person.badgeRole} /> : null}
        </View>
        <Text style={{ color: palette.secondaryText, fontSize: 12 }} numberOfLines={1}>
          @{person.username}
        </Text>
      </View>
    </>
  );
}

/**
 * busy and enabled are independent: busy merely swaps the icon for a spinner and marks the
 * accessibility state, while enabled alone blocks presses. A caller must pass enabled as false
 * during its own work, or a second tap would start the action again. The filled style sets the
 * background and makes the spinner and label white; the outlined one uses the primary colour for
 * both. The icon's colour is the caller's to match.
 */
function ActionButton({ label, icon, busy, enabled, filled, onPress, testID }: { readonly label: string; readonly icon: ReactNode; readonly busy: boolean; readonly enabled: boolean; readonly filled: boolean; readonly onPress: () => void; readonly testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      style={[styles.action, filled ? { backgroundColor: lotteryPrimary } : { borderColor: lotteryPrimary, borderWidth: 1 }, !enabled && styles.dimmed]}
      testID={testID}
    >
      {busy ? <ActivityIndicator size={18} color={filled ? '#FFFFFF' : lotteryPrimary} /> : icon}
      <Text style={[styles.bold, { color: filled ? '#FFFFFF' : lotteryPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Takes values already formatted as text, so dollar totals and coin totals share one row layout.
 * The emphasised form enlarges the label and value together.
 */
function TotalRow({ label, value, emphasised }: { readonly label: string; readonly value: string; readonly emphasised?: boolean }) {
  const palette = useLotteryPalette();
  return (
    <View style={styles.totalRow}>
      <Text style={emphasised ? [styles.heavy, { color: palette.text, fontSize: 17 }] : { color: palette.secondaryText }}>{label}</Text>
      <Text style={emphasised ? [styles.heavy, { color: palette.text, fontSize: 17 }] : [styles.bold, { color: palette.text }]}>{value}</Text>
    </View>
  );
}

/**
 * The literal types kept by `as const` let these names satisfy the icon component's typed name
 * prop. The lookup has no fallback, so a new tone needs an entry here.
 */
const TONE_ICON = { done: 'check-circle', pending: 'hourglass-top', unknown: 'help-outline' } as const;

/**
 * Shows how a purchase ended, with its fields spread in from the store's purchase result. Title
 * and message are app texts translated at display time, so they follow the current language. A
 * pending purchase gets an extra line from the sheet's texts, and the chips appear only when there
 * are ticket numbers. Their keys join number and index, so a repeated number would still give
 * distinct keys.
 */
function ResultView({ tone, title, message, numbers, onDone }: TicketPurchaseResult & { readonly onDone: () => void }) {
  const palette = useLotteryPalette();
  const t = useTranslate();
  const code = useAppLanguageCode();
  // An unknown outcome gets the neutral secondary colour, so it looks like neither the success of
  // done nor the waiting of pending.
  const color = tone === 'done' ? lotteryPositive : tone === 'pending' ? lotteryGold : palette.secondaryText;
  return (
    <View style={styles.result} testID={`buy-result-${tone}`}>
      <MaterialIcons name={TONE_ICON[tone]} size={64} color={color} />
      <Text style={[styles.heavy, { color: palette.text, fontSize: 20 }]}>{translateAppText(code, title)}</Text>
      {message !== '' ? <Text style={{ color: palette.text, textAlign: 'center' }}>{translateAppText(code, message)}</Text> : null}
      {tone === 'pending' ? (
        <Text style={{ color: palette.secondaryText, textAlign: 'center' }}>{translateAppText(code, SHEET_TEXT.purchasePendingWhere)}</Text>
      ) : null}
      {numbers.length > 0 ? (
        <View style={styles.chips}>
          {numbers.map((n, i) => (
            <View key={`${n}-${i}`} style={[styles.numberChip, { backgroundColor: withAlpha(lotteryPrimary, 0.1), borderColor: withAlpha(lotteryPrimary, 0.3) }]} testID="ticket-number-chip">
              <SpacedNumber number={n} size={15} />
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.resultAction}>
        <ActionButton label={t('lottery_done')} icon={null} busy={false} enabled filled onPress={onDone} testID="buy-done" />
      </View>
    </View>
  );
}

export interface BuyTicketsSheetProps {
  readonly draw: LotteryDraw;
  /**
   * The view reads can, reason and coins directly from this prop, while the store works with the
   * options it was created with.
   */
  readonly buy: BuyOptions;
  /**
   * Called from the result view's button; the form itself has no close button.
   */
  readonly onClose: () => void;
  /** `text` is English. */
  readonly showSnack: (text: string) => void;
}

/** Buying tickets of one draw: how many, for whom, with coins or by card. */
export function BuyTicketsSheet({ draw, buy, onClose, showSnack }: BuyTicketsSheetProps) {
  const store = useBuyTicketsSheetStore(draw, buy, showSnack);
  // Subscribes to the whole state, so any change in the store renders the sheet again. The derived
  // values on the next line rely on this, as they are read as a plain property without a
  // subscription of their own.
  const state = useStore(store.store);
  const d = store.derived;
  const palette = useLotteryPalette();
  const t = useTranslate();
  const code = useAppLanguageCode();
  // Added to the scroll content's bottom padding: with a keyboard 300 high, the padding is 18 +
  // 300 = 318, so the last buttons can still be scrolled into view above it.
  const keyboard = useKeyboardHeight();
  // One value covers the coin purchase, the making of an order and the card payment. Whichever
  // runs, the quantity steps, the recipient choice, the username field and the pay buttons are
  // disabled, while the spinner shows only on the button whose own action is running.
  const busy = state.busy !== null;
  // This early return must stay below the hooks above, since React needs the same hooks in the
  // same order on each render. It replaces the whole form, so no pay button remains to be pressed
  // after a purchase has a result.
  if (state.purchaseResult) {
    return (
      <SafeAreaView edges={['bottom']} style={[styles.sheet, { backgroundColor: palette.card }]}>
        <ResultView {...state.purchaseResult} onDone={onClose} />
      </SafeAreaView>
    );
  }
  // The raw number of chosen recipients, which can be 0. The gift summary is therefore hidden
  // until there is at least one, and it multiplies by this count: 2 tickets each for 3 people is a
  // total of 6.
  const people = state.recipients.length;
  // The number of tickets across all persons, using the store's own person count. Here it picks
  // the singular or plural wording of the message about too few coins and fills in its count.
  const ticketCount = state.quantity * d.personCount;
  // Trimmed for the message that no user was found; the input keeps the text exactly as typed, so
  // spaces do not vanish under the cursor.
  const query = state.recipientField.trim();
  // Decides which payment step shows: null offers coins or card, an order shows its breakdown with
  // a pay button and a way back.
  const order = state.cardOrder;
  // Paying with coins needs an open sale, enough coins and ready recipients; ordering by card
  // needs the same except the coins. Once an order exists, its pay button waits only for busy to
  // clear. The breakdown hides VAT and fees of zero and prefers the site's printed total,
  // formatting the cents itself when that text is empty. Under the search field an error takes
  // precedence over matches, and the message that nobody was found waits until a search has
  // finished. Taps are persisted as "handled" so that a match can be picked while the keyboard is
  // open.
  return (
    <SafeAreaView edges={['bottom']} style={[styles.sheet, { backgroundColor: palette.card }]} testID="buy-tickets-sheet">
      <ScrollView contentContainerStyle={{ padding: 18, paddingBottom: 18 + keyboard }} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <LotteryIcon size={38} />
          <View style={[styles.fill, styles.gap]}>
            <Text style={[styles.heavy, { color: palette.text, fontSize: 19 }]}>{t('lottery_buy_title', { title: draw.title })}</Text>
            <CycleBadge label={draw.cycleLabel} />
          </View>
        </View>
        <Text style={[styles.space, { color: palette.secondaryText }]}>
          {t('lottery_buy_subtitle', { digits: draw.digits, price: formatUsd(draw.priceCents) })}
        </Text>
        {!buy.can ? (
          <View style={[styles.panel, styles.row, { backgroundColor: palette.panel, borderColor: palette.border }]} testID="buy-closed">
            <MaterialIcons name="lock" size={18} color={palette.secondaryText} />
            <Text style={[styles.fill, { color: palette.text }]}>{buy.reason !== '' ? buy.reason : t('lottery_buying_closed')}</Text>
          </View>
        ) : null}
        <View style={[styles.row, styles.space]}>
          <Text style={[styles.fill, styles.bold, { color: palette.text }]}>{state.forOthers ? t('lottery_tickets_per_person') : t('lottery_tickets')}</Text>
          <StepButton icon="remove" label={t('lottery_fewer_tickets')} enabled={!busy && state.quantity > 1} onPress={() => store.decreaseQuantity()} />
          <Text style={[styles.heavy, { color: palette.text, fontSize: 18, minWidth: 28, textAlign: 'center' }]} testID="buy-quantity">
            {state.quantity}
          </Text>
          <StepButton icon="add" label={t('lottery_more_tickets')} enabled={!busy && state.quantity < d.maxPerPerson} onPress={() => store.increaseQuantity()} />
        </View>
        <View style={[styles.segments, styles.space, { borderColor: palette.border }]} accessibilityRole="radiogroup">
          {([false, true] as const).map((forOthers) => {
            // Compares against the mapped value, so exactly one of the two segments is selected.
            // The same flag drives the colours and the radio state given to screen readers.
            const selected = state.forOthers === forOthers;
            return (
              <Pressable
                key={String(forOthers)}
                onPress={() => store.chooseForOthers(forOthers)}
                disabled={busy}
                accessibilityRole="radio"
                accessibilityState={{ selected, disabled: busy }}
                accessibilityLabel={forOthers ? t('lottery_for_someone_else') : t('lottery_for_me')}
                style={[styles.segment, { backgroundColor: selected ? lotteryPrimary : palette.panel }]}
                testID={forOthers ? 'buy-for-others' : 'buy-for-me'}
              >
                <Text style={[styles.bold, { color: selected ? '#FFFFFF' : palette.secondaryText }]}>{forOthers ? t('lottery_for_someone_else') : t('lottery_for_me')}</Text>
              </Pressable>
            );
          })}
        </View>
        {state.forOthers ? (
          <View style={styles.space}>
            {state.recipients.map((r) => (
              <View key={r.username} style={[styles.recipientChip, { backgroundColor: palette.panel, borderColor: withAlpha(lotteryPrimary, 0.45) }]} testID="recipient-chip">
                <PersonLine person={r} />
                <Pressable onPress={() => store.removeRecipient(r.username)} disabled={busy} accessibilityRole="button" accessibilityLabel={t('lottery_remove_recipient')} hitSlop={8}>
                  <MaterialIcons name="close" size={18} color={palette.secondaryText} />
                </Pressable>
              </View>
            ))}
            <View style={[styles.field, { borderColor: palette.border, backgroundColor: palette.panel }]}>
              {state.searching ? <ActivityIndicator size={16} color={lotteryPrimary} /> : <MaterialIcons name="search" size={18} color={palette.mutedText} />}
              <TextInput
                value={state.recipientField}
                onChangeText={(text) => store.onRecipientQueryChanged(text)}
                editable={!busy}
                placeholder={t('lottery_recipient_hint')}
                placeholderTextColor={palette.mutedText}
                accessibilityLabel={t('lottery_recipient_username')}
                autoCapitalize="none"
                autoCorrect={false}
                style={[styles.fill, styles.input, { color: palette.text }]}
                testID="recipient-field"
              />
            </View>
            {state.searchError !== null ? (
              <View style={[styles.row, styles.space]}>
                <MaterialIcons name="error-outline" size={16} color={lotteryRed} />
                <Text style={[styles.fill, { color: lotteryRed }]}>{translateAppText(code, state.searchError)}</Text>
              </View>
            ) : state.searchResults.length > 0 ? (
              <View style={[styles.results, { borderColor: palette.border, backgroundColor: palette.panel }]}>
                {state.searchResults.slice(0, SHOWN_RESULTS).map((r, i) => (
                  <Pressable
                    key={r.username}
                    onPress={() => store.pickRecipient(r)}
                    accessibilityRole="button"
                    accessibilityLabel={t('lottery_pick_recipient', { name: r.name, username: r.username })}
                    style={[styles.resultRow, i > 0 && { borderTopColor: palette.border, borderTopWidth: 1 }]}
                    testID="recipient-result"
                  >
                    <PersonLine person={r} />
                  </Pressable>
                ))}
              </View>
            ) : state.searched && !state.searching ? (
              <View style={[styles.row, styles.space]}>
                <MaterialIcons name="person-search" size={18} color={palette.secondaryText} />
                <Text style={[styles.fill, { color: palette.secondaryText }]}>{t('lottery_no_user_found', { query })}</Text>
              </View>
            ) : null}
            <Text style={[styles.space, styles.small, { color: palette.secondaryText }]}>
              {people < 2 ? t('lottery_belongs_to_them_one') : t('lottery_belongs_to_them_many')}
            </Text>
          </View>
        ) : null}
        <View style={styles.space}>
          <TotalRow label={t('lottery_total_usd')} value={formatUsd(d.usdTotalCents)} emphasised />
          <TotalRow label={t('lottery_total_coins')} value={t('lottery_coins_amount', { coins: d.coinTotal })} />
        </View>
        {state.forOthers && people > 0 ? (
          <Text style={[styles.space, { color: palette.text }]} testID="gift-summary">
            {t(state.quantity === 1 ? 'lottery_gift_summary_one_each' : 'lottery_gift_summary_each', { quantity: state.quantity })}
            {t(people === 1 ? 'lottery_gift_summary_person' : 'lottery_gift_summary_people', { count: people })}
            {t(state.quantity * people === 1 ? 'lottery_gift_summary_total_one' : 'lottery_gift_summary_total', { total: state.quantity * people })}
          </Text>
        ) : null}
        {buy.can ? (
          <View style={styles.space}>
            <View style={styles.row}>
              <Text style={{ color: palette.secondaryText }}>{t('lottery_your_coins')}</Text>
              <CoinAmountLabel text={decimalFixedText(buy.coins, 0)} />
            </View>
            {!d.hasEnoughCoins ? (
              <Text style={[styles.space, { color: lotteryRed }]} testID="not-enough-coins">
                {t(ticketCount === 1 ? 'lottery_not_enough_coins_one' : 'lottery_not_enough_coins', { count: ticketCount })}
              </Text>
            ) : null}
          </View>
        ) : null}
        {state.checking ? <MoneyCheckingNotice testID="buy-checking" /> : null}
        {state.errorText !== null ? (
          <Text style={[styles.space, { color: lotteryRed }]} testID="buy-error">
            {translateAppText(code, state.errorText)}
          </Text>
        ) : null}
        <View style={[styles.space, styles.gap]}>
          {order === null ? (
            <>
              <ActionButton
                label={t('lottery_pay_coins', { coins: d.coinTotal })}
                icon={<MaterialIcons name="toll" size={18} color="#FFFFFF" />}
                busy={state.busy === 'coins'}
                enabled={!busy && buy.can && d.hasEnoughCoins && d.recipientsReady}
                filled
                onPress={() => void store.buyWithCoins()}
                testID="pay-coins"
              />
              <ActionButton
                label={t('lottery_pay_card', { amount: formatUsd(d.usdTotalCents) })}
                icon={<MaterialIcons name="credit-card" size={18} color={lotteryPrimary} />}
                busy={state.busy === 'order'}
                enabled={!busy && buy.can && d.recipientsReady}
                filled={false}
                onPress={() => void store.startCardOrder()}
                testID="pay-card"
              />
            </>
          ) : (
            <>
              <View style={[styles.panel, { backgroundColor: palette.panel, borderColor: palette.border }]} testID="card-order">
                <TotalRow label={t('lottery_subtotal')} value={formatUsd(order.priceCents)} />
                {order.vatCents > 0 ? <TotalRow label={t('lottery_vat')} value={formatUsd(order.vatCents)} /> : null}
                {order.feesCents > 0 ? <TotalRow label={t('lottery_fees')} value={formatUsd(order.feesCents)} /> : null}
                <View style={[styles.divider, { backgroundColor: palette.border }]} />
                <TotalRow label={t('lottery_total')} value={order.totalPrinted !== '' ? order.totalPrinted : formatUsd(order.totalCents)} emphasised />
              </View>
              <ActionButton
                label={t('lottery_pay_card', { amount: formatUsd(order.totalCents) })}
                icon={<MaterialIcons name="credit-card" size={18} color="#FFFFFF" />}
                busy={state.busy === 'card'}
                enabled={!busy}
                filled
                onPress={() => void store.payLotteryOrderByCard()}
                testID="pay-order"
              />
              <Pressable onPress={() => store.backFromOrder()} disabled={busy} accessibilityRole="button" accessibilityLabel={t('lottery_back')} style={styles.textButton} testID="order-back">
                <Text style={[styles.bold, { color: lotteryPrimary }]}>{t('lottery_back')}</Text>
              </Pressable>
            </>
          )}
        </View>
        <Text style={[styles.space, styles.small, { color: palette.secondaryText }]}>{t('lottery_secure_note')}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The limits live with the caller, which disables "remove" at a quantity of 1 and "add" at the
 * store's maximum per person. The label is needed for screen readers because the button shows an
 * icon without text.
 */
function StepButton({ icon, label, enabled, onPress }: { readonly icon: 'add' | 'remove'; readonly label: string; readonly enabled: boolean; readonly onPress: () => void }) {
  const palette = useLotteryPalette();
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.step, { borderColor: palette.border }, !enabled && styles.dimmed]}
      testID={`buy-${icon}`}
    >
      <MaterialIcons name={icon} size={18} color={palette.text} />
    </Pressable>
  );
}

/** Opens the purchase sheet over the draw; the draw screen does not wait for it. */
export function openBuyTicketsSheet(sheets: SheetHost, opener: { readonly isLight: boolean; readonly showSnack: (text: string) => void }, draw: LotteryDraw, buy: BuyOptions): void {
  // The palette is computed from the opener's theme flag because this is a plain function, where
  // the palette hook cannot be called. aboveKeyboard is false, and the sheet pads its own content
  // by the keyboard height instead. The `never` type says that closing hands back no value:
  // results stay inside the sheet, and messages for the opener go through showSnack.
  void sheets.showBottomSheet<never>(
    { backgroundColor: lotteryPaletteOf(opener.isLight).card, topRadius: 22, scrollControlled: true, maxHeightShare: 1, aboveKeyboard: false },
    (close) => <BuyTicketsSheet draw={draw} buy={buy} onClose={() => close()} showSnack={opener.showSnack} />,
  );
}


/**
 * The sheet style may shrink, so tall content is held to the height available and the scroll view
 * inside takes over. The step button is a circle because its radius of 17 is half its side of 34.
 * Where dimmed is used it comes last in the style list, so its opacity wins over earlier entries.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  fill: { flex: 1 },
  gap: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  space: { marginTop: 12 },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
  small: { fontSize: 12 },
  panel: { borderRadius: 12, borderWidth: 1, padding: 12, marginTop: 12 },
  step: { width: 34, height: 34, borderRadius: 17, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  segments: { flexDirection: 'row', borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  recipientChip: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, borderWidth: 1, padding: 8, marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, borderWidth: 1, paddingHorizontal: 12 },
  input: { paddingVertical: 10, fontSize: 15 },
  results: { borderRadius: 12, borderWidth: 1, marginTop: 8, overflow: 'hidden' },
  resultRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 48, borderRadius: 12 },
  dimmed: { opacity: 0.5 },
  textButton: { alignItems: 'center', paddingVertical: 10 },
  divider: { height: 1, marginVertical: 6 },
  result: { alignItems: 'center', gap: 12, padding: 24 },
  // The result column centres its lines; its button spans the sheet as the pay buttons do.
  resultAction: { alignSelf: 'stretch' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  numberChip: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 6 },
});
