/*
 * Lays out the withdrawal form from top to bottom: balance, amount, payment method, the details
 * that method needs, and the submit button. The texts and methods come from the parsed page in the
 * store's state, while what the user typed or chose sits beside it in the same state. Changes go
 * out through store methods and return through useStore, so this component and the nested
 * WiseBlock and StripeConnectBox work on one shared store.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { BusyFilledButton, SettingsSectionCard, useSettingsColors } from '@/features/settings/screens';
import { LabeledInput, payoutStyles, RadioTile } from './PayoutInputs';
import { PAYOUTS_ACCENT } from './PayoutProfileSection';
import { hasWiseData } from './payoutsRecords';
import type { PayoutsStore } from './payoutsStore';
import { StripeConnectBox } from './StripeConnectBox';
import { STRIPE_CONNECT, WISE } from './withdrawalRules';
import { WiseBlock } from './WiseBlock';
import { MoneyCheckingNotice } from '@/ui/components/MoneyCheckingNotice';

/** Balance, amount, method and its details, and "Make a withdrawal". */
export function WithdrawalSection({ store }: { store: PayoutsStore }) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const s = useStore(store.store);
  const page = s.page;
  // Without a page there is no balance or method list to show, so the section is left out. The
  // return comes after the hooks to keep their order the same on every render.
  if (!page) return null;
  // Decides which details follow the tiles. WISE and STRIPE_CONNECT bring their own blocks;
  // another value, or no choice yet, shows the plain "transfer to" box. With WISE chosen on a page
  // for which hasWiseData is false, neither the block nor that box appears.
  const method = s.selectedMethod;
  // The submit handler discards the promise with void, so the outcome has to reach the screen
  // through the state: submittingWithdrawal drives the busy button, and checkingWithdrawal adds
  // the notice below it.
  return (
    <SettingsSectionCard
      icon="payments"
      title={t('payouts_withdrawal_title')}
      subtitle={t('payouts_withdrawal_subtitle')}
      accent={PAYOUTS_ACCENT}
    >
      <View style={[styles.balance, { backgroundColor: colors.input }]} testID="balance-box">
        <MaterialIcons name="account-balance-wallet" size={26} color={PAYOUTS_ACCENT} />
        <View>
          <Text style={[payoutStyles.small, { color: colors.muted }]}>{t('payouts_your_balance')}</Text>
          <Text style={[styles.balanceText, { color: colors.text }]} testID="balance">
            {page.balanceText}
          </Text>
        </View>
      </View>
      <LabeledInput
        value={s.amountInput}
        label={page.amountLabel}
        keyboard="decimal-pad"
        testID="amount"
        onChange={(text) => store.setAmountInput(text)}
      />
      {page.hintText !== '' ? (
        <Text style={[payoutStyles.small, { color: colors.muted }]}>{page.hintText}</Text>
      ) : null}
      <Text style={[payoutStyles.heading, { color: colors.text }]}>{t('payouts_payment_method')}</Text>
      {page.withdrawalMethods.map((option) => (
        <RadioTile
          key={option.value}
          selected={method === option.value}
          title={option.label}
          accessibilityLabel={t('payouts_method_label', { label: option.label })}
          onPress={() => store.selectMethod(option.value)}
          testID={`methodCard_${option.value}`}
        />
      ))}
      {method !== WISE && method !== STRIPE_CONNECT ? (
        <LabeledInput
          value={s.transferToInput}
          label={t('payouts_transfer_to')}
          testID="transferTo"
          onChange={(text) => store.setTransferToInput(text)}
        />
      ) : null}
      {method === WISE && hasWiseData(page) ? <WiseBlock store={store} /> : null}
      {method === STRIPE_CONNECT ? <StripeConnectBox store={store} /> : null}
      <BusyFilledButton
        label={t('payouts_make_withdrawal')}
        color={PAYOUTS_ACCENT}
        busy={s.submittingWithdrawal}
        onPress={() => void store.requestWithdrawal()}
        testID="makeWithdrawal"
      />
      {s.checkingWithdrawal ? <MoneyCheckingNotice testID="withdrawal-checking" /> : null}
    </SettingsSectionCard>
  );
}

const styles = StyleSheet.create({
  balance: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 14 },
  balanceText: { fontSize: 22, fontWeight: '700' },
});
