/*
 * Draws the bank transfer part of the withdrawal form and sends edits straight to the store,
 * keeping no state of its own. WiseBlock subscribes through useStore, derives the corridor,
 * recipient type, fee notice and preview from that one snapshot, and passes the same snapshot to
 * DetailInput for the bank fields. A tap or keystroke calls a store method, and the changed state
 * comes back as a new render. Account types come from the current corridor, while the detail
 * fields are worked out from the whole state.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { useSettingsColors } from '@/features/settings/screens';
import { ChoiceChip, ChoiceRow, LabeledInput, payoutStyles, RadioTile, RequiredLabel } from './PayoutInputs';
import type { WiseDetailField } from './payoutsRecords';
import {
  currentWiseCorridor,
  detailKeyOf,
  selectedWiseRecipientType,
  wiseDetailFields,
  type PayoutsScreenState,
} from './payoutsScreenState';
import type { PayoutsStore } from './payoutsStore';
import { wiseFeeNotice, wiseFeePreview } from './withdrawalRules';

/** A new or saved bank account for a Wise transfer, its fee and the exchange-rate acceptance. */
export function WiseBlock({ store }: { store: PayoutsStore }) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const s = useStore(store.store);
  const page = s.page;
  // Nothing is drawn while the state holds no page. The hooks stand above this return because
  // React needs the same hooks to run on every render, with or without a page.
  if (!page) return null;
  const corridor = currentWiseCorridor(s);
  // The account type tiles compare this with the corridor's types by identity (===), so it has to
  // be the very object from recipientTypes. An equal copy would leave all tiles unselected. The
  // tiles appear from two types up, as a single type leaves nothing to choose.
  const shownType = selectedWiseRecipientType(s);
  const notice = wiseFeeNotice(page);
  // Worked out again on each render from the amount as typed, so the preview follows the
  // keystrokes. A falsy result hides the preview line, just as a falsy notice hides the notice.
  const preview = wiseFeePreview(page, s.amountInput);
  const muted = [payoutStyles.small, { color: colors.muted }];
  return (
    <View style={payoutStyles.group} testID="wise-block">
      <Text style={[payoutStyles.heading, { color: colors.text }]}>{t('payouts_bank_details')}</Text>
      {page.savedRecipients.length > 0 ? (
        <View style={payoutStyles.group}>
          <Text style={muted}>{t('payouts_saved_account')}</Text>
          {page.savedRecipients.map((r) => (
            <RadioTile
              key={r.id}
              selected={s.selectedRecipientId === r.id}
              title={r.label}
              subtitle={`${r.currency} · ${r.type}`}
              accessibilityLabel={t('payouts_saved_account_label', {
                label: r.label,
                currency: r.currency,
                type: r.type,
              })}
              onPress={() => store.chooseSavedRecipient(r.id)}
              testID={`savedRecipient_${r.id}`}
            />
          ))}
          <Text style={muted}>{t('payouts_or_new_account')}</Text>
        </View>
      ) : null}
      <LabeledInput
        value={s.holderNameInput}
        label={t('payouts_holder_name')}
        testID="holderName"
        onChange={(text) => store.setHolderNameInput(text)}
      />
      <ChoiceRow
        label={t('payouts_currency')}
        options={[
          { value: '', label: t('payouts_currency') },
          ...page.wiseCurrencies.map((c) => ({ value: c, label: c })),
        ]}
        value={s.wiseCurrency}
        onChange={(code) => store.selectWiseCurrency(code)}
        testID="wiseCurrency"
      />
      {corridor && corridor.recipientTypes.length > 1 ? (
        <View style={payoutStyles.group}>
          <Text style={[payoutStyles.heading, { color: colors.text }]}>{t('payouts_account_type')}</Text>
          {corridor.recipientTypes.map((type, i) => (
            <RadioTile
              key={`${type.id}-${i}`}
              selected={shownType === type}
              title={type.label || type.id}
              onPress={() => store.chooseWiseType(type.id)}
              testID={`wiseType_${type.id}`}
            />
          ))}
        </View>
      ) : null}
      {wiseDetailFields(s).map((field) => (
        <DetailInput key={detailKeyOf(s, field)} field={field} state={s} store={store} />
      ))}
      {notice ? <Text style={muted}>{t(notice.key, notice.params)}</Text> : null}
      <Text style={muted}>{t('payouts_details_checked')}</Text>
      {preview ? (
        <Text style={[styles.preview, { color: colors.text }]} testID="feePreview">
          {t('payouts_fee_preview', preview)}
        </Text>
      ) : null}
      <Pressable
        onPress={() => store.toggleRateAccepted()}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: s.rateAccepted }}
        accessibilityLabel={t('payouts_rate_accept')}
        style={[styles.accept, { borderColor: colors.border }]}
        testID="rateAccept"
      >
        <MaterialIcons
          name={s.rateAccepted ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={s.rateAccepted ? colors.accent : colors.muted}
        />
        <Text style={[payoutStyles.small, styles.acceptText, { color: colors.text }]}>
          {t('payouts_rate_accept')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The state comes in as a prop, so the input draws from the same snapshot its parent used to pick
 * the fields, without a subscription of its own.
 */
interface DetailInputProps {
  readonly field: WiseDetailField;
  readonly state: PayoutsScreenState;
  readonly store: PayoutsStore;
}

/**
 * Draws one bank field by its kind: a select, a group of radio chips, or a text box for whatever
 * else the page declares. Selects and radios keep their value in detailChoices, typed text goes to
 * detailInputs, and both are looked up under the same key.
 */
function DetailInput({ field, state, store }: DetailInputProps) {
  const t = useTranslate();
  // The parent uses this same key as the React key, so when it changes the input is mounted afresh
  // instead of being reused for a different field.
  const key = detailKeyOf(state, field);
  const testID = `detail_${field.key}`;
  // The parser drops options with an empty value, so the empty "select" entry is added here. It is
  // what shows while no choice is stored, and picking it again stores ''.
  if (field.kind === 'select')
    return (
      <ChoiceRow
        label={field.label}
        options={[{ value: '', label: t('payouts_select') }, ...field.options]}
        value={state.detailChoices[key] ?? ''}
        onChange={(value) => store.chooseDetail(field, value)}
        testID={testID}
      />
    );
  // Radios get no empty entry: with nothing stored no chip is selected, and a chip can be swapped
  // for another but not cleared from here.
  if (field.kind === 'radio')
    return (
      <View style={payoutStyles.group}>
        <RequiredLabel label={field.label} required={field.required} />
        <View style={payoutStyles.chips}>
          {field.options.map((option) => (
            <ChoiceChip
              key={option.value}
              label={option.label}
              selected={state.detailChoices[key] === option.value}
              onPress={() => store.chooseDetail(field, option.value)}
              testID={`${testID}_${option.value}`}
            />
          ))}
        </View>
      </View>
    );
  // The parser passes on the lower-cased input type as the kind, so "text", "date" or "tel" all
  // end up here. A date gets a translated hint in place of the page's placeholder.
  return (
    <LabeledInput
      value={state.detailInputs[key] ?? ''}
      label={field.label}
      hint={field.kind === 'date' ? t('payouts_date_hint') : field.placeholder}
      required={field.required}
      testID={testID}
      onChange={(text) => store.setDetailInput(field, text)}
    />
  );
}

/**
 * The flex on acceptText makes the sentence take the width left beside the icon and wrap there,
 * and flex-start keeps the checkbox level with its first line.
 */
const styles = StyleSheet.create({
  preview: { fontSize: 15, fontWeight: '700' },
  accept: {
    flexDirection: 'row',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    alignItems: 'flex-start',
  },
  acceptText: { flex: 1 },
});
