/*
 * Draws the bottom sheet in which a member enters an amount to donate to another member, and opens
 * it over a screen. The opening function renders the component in the app's sheet host and lends
 * it two callbacks; the component takes its state from a store that lives as long as the sheet. A
 * sent or pending donation comes back through a callback, which records the result and closes the
 * sheet. Only then is the text shown on the screen below.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import type { SheetHost } from '@/ui/components/sheets';
import { paletteColor } from '@/ui/theme/colors';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { MoneyActions, moneyActionsProvider } from '@/core/money';
import { MoneyCheckingNotice } from '@/ui/components/MoneyCheckingNotice';
import { DonationSheetStore, type DonationSheetHost } from './donationSheetStore';

/**
 * These two colours are the same in light and dark, unlike those taken from the theme hooks.
 */
const ACCENT = '#0091D9';
const RED = '#E53935';

export interface DonationSheetProps {
  readonly receiverId: number;
  /** The receiver's display name; may be empty. */
  readonly displayName: string;
  readonly host: DonationSheetHost;
}

/**
 * The sheet's store: made with the sheet over the member's money actions (a donation sent from an
 * earlier sheet shows here), detached when it closes.
 */
function useDonationSheetStore(receiverId: number, host: DonationSheetHost): DonationSheetStore {
  const scope = useScope();
  // There may be no member scope; the store then gets a MoneyActions of its own, which no other
  // sheet shares.
  const member = useMemberScope();
  // The initializer runs once per mount, so the store keeps the first `receiverId` and `host` it
  // was given. That suits showDonationSheet, which builds a new host object whenever its content
  // is rendered; a different receiver needs a newly mounted sheet.
  const [store] = useState(
    () =>
      new DonationSheetStore({
        // A function, so the client is looked up when it is needed and not fixed when the store is
        // made.
        site: () => scope.read(apiClientProvider),
        actions: member?.read(moneyActionsProvider) ?? new MoneyActions(),
        receiverId,
        host,
      }),
  );
  // The store stays the same for the whole mount, so this opens it after the first render and
  // detaches it on unmount.
  useEffect(() => {
    store.open();
    return () => store.detach();
  }, [store]);
  return store;
}

/** An amount field and "Donate"; the site's refusal shows under the field, in red. */
export function DonationSheet({ receiverId, displayName, host }: DonationSheetProps) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useThemeColors();
  const store = useDonationSheetStore(receiverId, host);
  // `busy` locks both the field and the button, so the amount cannot be edited while a donation
  // runs.
  const { amountInput, busy, checking, sheetError } = useStore(store.store);
  // A name of only spaces counts as empty, and the separator is then left out with it.
  const name = displayName.trim();
  const title = name === '' ? t('send_donation') : `${t('send_donation')} · ${name}`;
  return (
    <View style={styles.sheet} testID="donation-sheet">
      <View style={[styles.handle, { backgroundColor: colors.divider }]} />
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={2} accessibilityRole="header">
        {title}
      </Text>
      <TextInput
        value={amountInput}
        onChangeText={(text) => store.setAmountInput(text)}
        editable={!busy}
        keyboardType="decimal-pad"
        placeholder={t('amount')}
        placeholderTextColor={colors.text40}
        accessibilityLabel={t('amount')}
        style={[styles.input, { color: colors.text, borderColor: colors.divider, backgroundColor: colors.raised }]}
        testID="donation-amount"
      />
      {checking ? <MoneyCheckingNotice testID="donation-checking" /> : null}
      {sheetError !== null ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID="donation-error">
          {translateAppText(code, sheetError)}
        </Text>
      ) : null}
      <Pressable
        onPress={() => void store.sendDonation()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={t('donate')}
        accessibilityState={{ disabled: busy, busy }}
        style={[styles.button, busy && styles.dimmed]}
        testID="donation-send"
      >
        {busy ? <ActivityIndicator size={18} color="#FFFFFF" /> : <Text style={styles.buttonLabel}>{t('donate')}</Text>}
      </Pressable>
    </View>
  );
}

/** What opens the sheet: the app's sheets and the message bar of the screen it opens over. */
export interface DonationSheetOpener {
  readonly sheets: SheetHost;
  readonly isLight: boolean;
  readonly languageCode: string;
  /** Shows a text on the screen below. */
  readonly showSuccessSnack: (text: string) => void;
  /** Shows a line that is not a success (a donation the site has not finished) on the screen below. */
  readonly showInfoSnack: (text: string) => void;
}

/** Opens the donation sheet for a member; resolves when it closes. */
export async function showDonationSheet(
  opener: DonationSheetOpener,
  receiverId: number,
  displayName: string,
): Promise<void> {
  // Stays null when the sheet closes without a result, for example when the member dismisses it.
  let ended: { readonly message: string; readonly pending: boolean } | null = null;
  // The sheet itself returns no value, hence `never`; the result travels through `ended`.
  await opener.sheets.showBottomSheet<never>(
    {
      backgroundColor: paletteColor('surface', opener.isLight),
      topRadius: 22,
      scrollControlled: true,
      aboveKeyboard: true,
    },
    (close) => (
      <DonationSheet
        receiverId={receiverId}
        displayName={displayName}
        host={{
          donationSent: (message) => {
            // Recorded before closing, so it is in place when the awaited call resolves.
            ended = { message, pending: false };
            close();
          },
          donationPending: (message) => {
            // Takes the same way out as a sent donation; the flag only picks the info message over
            // the success one.
            ended = { message, pending: true };
            close();
          },
        }}
      />
    ),
  );
  // TypeScript does not follow assignments made inside callbacks and would still take `ended` for
  // null here; the cast restores its declared type.
  const shown = ended as { readonly message: string; readonly pending: boolean } | null;
  if (shown === null) return;
  // Translated with the opener's language code, because hooks cannot be used outside a component.
  const text = translateAppText(opener.languageCode, shown.message);
  if (shown.pending) opener.showInfoSnack(text);
  else opener.showSuccessSnack(text);
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 14 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 14 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16 },
  error: { color: RED, fontSize: 13, marginTop: 8 },
  button: {
    marginTop: 16,
    height: 48,
    borderRadius: 12,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
