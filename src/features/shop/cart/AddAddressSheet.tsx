/*
 * Collects a shipping address in a bottom sheet and hands it back as a promise.
 * showAddAddressSheet opens the sheet and waits; the form keeps its texts in local state and
 * passes them to close when saved; the texts are then trimmed on the way out. Nothing is sent to
 * the site here, so the caller decides what to do with the address.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import type { SheetHost } from '@/ui/components/sheets';
import { useIsLightTheme, useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguage, useTranslate, type TranslationKey } from '@/core/i18n';
import { SHOP_ACCENT } from '../listing/shopColors';
import type { NewShippingAddress } from './checkoutNotifier';

/**
 * Drives both the boxes, in this order, and the trimming after the save. A key left out would have
 * no box and would come back as ''.
 */
const FIELDS: readonly [keyof NewShippingAddress, TranslationKey][] = [
  ['title', 'addr_field_title'],
  ['address', 'addr_field_address'],
  ['country', 'addr_field_country'],
  ['city', 'addr_field_city'],
  ['zipCode', 'addr_field_zip'],
  ['phone', 'addr_field_phone'],
];

/**
 * Both the form's starting state and the base of the result, shared by every opening of the sheet,
 * so it must be copied and not written to.
 */
const EMPTY: NewShippingAddress = { title: '', address: '', country: '', city: '', zipCode: '', phone: '' };

/** The cart's quick address form: six lines, none required; "Save address" closes it with the texts. */
function AddAddressForm({ close }: { close: (address?: NewShippingAddress) => void }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const light = useIsLightTheme();
  // Text alignment follows the app's language setting, so it is passed to each box explicitly.
  const { rightToLeft } = useAppLanguage();
  const [texts, setTexts] = useState<NewShippingAddress>(EMPTY);
  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.sheet, { backgroundColor: light ? '#FFFFFF' : '#000000' }]}
      testID="add-address-sheet"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {t('addr_add_title')}
        </Text>
        {FIELDS.map(([name, label]) => (
          <TextInput
            key={name}
            value={texts[name]}
            onChangeText={(text) => setTexts((s) => ({ ...s, [name]: text }))}
            placeholder={t(label)}
            placeholderTextColor={colors.text40}
            accessibilityLabel={t(label)}
            style={[
              styles.input,
              { backgroundColor: colors.surface, color: colors.text, textAlign: rightToLeft ? 'right' : 'left' },
            ]}
            testID={`add-address-${name}`}
          />
        ))}
        <Pressable
          onPress={() => close(texts)}
          accessibilityRole="button"
          accessibilityLabel={t('addr_save_address')}
          style={styles.button}
          testID="add-address-save"
        >
          <Text style={styles.buttonText}>{t('addr_save_address')}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/** Shows the quick address form; resolves with the trimmed texts when saved, nothing when dismissed. */
export async function showAddAddressSheet(sheets: SheetHost): Promise<NewShippingAddress | undefined> {
  // The sheet's own background is transparent so that the rounded top corners drawn by the form
  // show; its radius of 20 matches the one in styles.sheet.
  const answer = await sheets.showBottomSheet<NewShippingAddress>(
    { backgroundColor: 'transparent', topRadius: 20, scrollControlled: true, aboveKeyboard: true, maxHeightShare: 0.9 },
    (close) => <AddAddressForm close={close} />,
  );
  // Only a dismissal ends here. Saving six blank boxes still gives an object, which is truthy, and
  // so resolves with six empty strings.
  if (!answer) return undefined;
  // A fresh copy, since writing into EMPTY would put this address into the next sheet that opens.
  const trimmed = { ...EMPTY };
  // For example, ' Home ' becomes 'Home' and a box holding only spaces becomes ''.
  for (const [name] of FIELDS) trimmed[name] = answer[name].trim();
  return trimmed;
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 18, rowGap: 10 },
  title: { fontSize: 18, fontWeight: '800', marginBottom: 4 },
  input: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 11, fontSize: 15 },
  button: { marginTop: 6, backgroundColor: SHOP_ACCENT, borderRadius: 12, paddingVertical: 13, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
