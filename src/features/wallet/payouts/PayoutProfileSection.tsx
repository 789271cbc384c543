/*
 * Draws the payout profile card from the payouts store and sends edits straight back to it. Typed
 * text goes through `setProfileInput` and the provider through `setProvider`, so the store holds
 * the draft and the inputs only mirror it. The save button passes no values, because
 * `savePayoutProfile` belongs to the same store. Nothing is drawn until the store has a page,
 * which supplies the provider options and the tax ID hint.
 */
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { BusyFilledButton, SettingsSectionCard, useSettingsColors } from '@/features/settings/screens';
import { ChoiceRow, LabeledInput, payoutStyles } from './PayoutInputs';
import type { PayoutsStore } from './payoutsStore';

export const PAYOUTS_ACCENT = '#0091D9';

/**
 * Taken from the setter's own first parameter, so a field renamed in the store breaks the list
 * below at compile time.
 */
type ProfileField = Parameters<PayoutsStore['setProfileInput']>[0];

// The inputs above the provider choice; the payout account comes after it.
const PROFILE_FIELDS: readonly (readonly [ProfileField, TranslationKey, string])[] = [
  ['legalNameInput', 'payouts_legal_name', 'profile_legal_name'],
  ['countryInput', 'payouts_country', 'profile_country'],
  ['addressInput', 'payouts_full_address', 'profile_address'],
  ['zipCodeInput', 'payouts_zip_code', 'profile_zip_code'],
  ['taxIdInput', 'payouts_tax_id', 'profile_tax_id'],
];

/** The legal identity and payout account the site's payment providers need before a first withdrawal. */
export function PayoutProfileSection({ store }: { store: PayoutsStore }) {
  const t = useTranslate();
  const colors = useSettingsColors();
  // Without a selector this follows the whole state, so the card redraws on changes made by other
  // sections as well.
  const s = useStore(store.store);
  const page = s.page;
  // Stands after the hooks, which have to run in the same order on each render whether or not a
  // page is there.
  if (!page) return null;
  // The tax ID is the one field with a hint and with autofill turned off. Its hint goes in as a
  // placeholder and not as the value, so it can't be sent back as if the member had typed it.
  return (
    <SettingsSectionCard
      icon="badge"
      title={t('payouts_profile_title')}
      subtitle={t('payouts_profile_subtitle')}
      accent={PAYOUTS_ACCENT}
    >
      <Text style={[payoutStyles.small, { color: colors.muted }]}>{t('payouts_profile_note')}</Text>
      {PROFILE_FIELDS.map(([field, label, testID]) => (
        <LabeledInput
          key={field}
          value={s[field]}
          label={t(label)}
          hint={field === 'taxIdInput' ? page.profile.taxIdHint : null}
          secret={field === 'taxIdInput'}
          testID={testID}
          onChange={(text) => store.setProfileInput(field, text)}
        />
      ))}
      <ChoiceRow
        label={t('payouts_payout_method')}
        options={page.providerOptions}
        value={s.provider}
        onChange={(value) => store.setProvider(value)}
        testID="profile_provider"
      />
      <LabeledInput
        value={s.accountRefInput}
        label={t('payouts_account_ref')}
        testID="profile_account_ref"
        onChange={(text) => store.setProfileInput('accountRefInput', text)}
      />
      <BusyFilledButton
        label={t('payouts_save_profile')}
        color={PAYOUTS_ACCENT}
        busy={s.savingProfile}
        onPress={() => void store.savePayoutProfile()}
        testID="saveProfile"
      />
    </SettingsSectionCard>
  );
}
