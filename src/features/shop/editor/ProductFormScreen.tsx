/*
 * Draws a product form as one scrolling column from a store's state and sends each edit back to
 * that store. It subscribes to the store inside `form`; a field shows a value from that state, its
 * change calls a method of `form`, and the store's next state redraws the column. The screen keeps
 * no state of its own, so nothing typed lives here. The caller supplies the photo section, the
 * label of the main button and what a press on it does. While the state is busy, a progress bar
 * stands above that button and the button takes no press.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { SHOP_ACCENT } from '../listing/shopColors';
import {
  FormHeading,
  FormPicker,
  FormSwitch,
  FormTextField,
  MainButton,
  RoundIconButton,
  formStyles,
} from './formPieces';
import type { ProductFormStore, ProgressStep } from './productFormStore';

/**
 * The empty step is left out because it has no text to show, so the screen must test for '' before
 * it looks a step up here. The Record type makes the compiler ask for an entry whenever
 * ProgressStep gains a step.
 */
const PROGRESS: Record<Exclude<ProgressStep, ''>, TranslationKey> = {
  uploading: 'pf_uploading',
  publishing: 'pf_publishing',
  saving: 'pf_saving',
};

/**
 * Each row holds the flag, its title key, its explanation key and its test ID, in the order shown
 * on screen. The flag does three jobs: it is the React key, the state field read and the first
 * argument of setFlag. The 'digital' row, for example, reads s.digital and calls
 * form.setFlag('digital', on), and that value also decides whether the download field appears.
 */
const SWITCHES: readonly [
  'available' | 'digital' | 'freeShipping',
  TranslationKey,
  TranslationKey,
  string,
][] = [
  ['available', 'pf_available', 'pf_available_line', 'pf-available'],
  ['digital', 'pf_digital', 'pf_digital_line', 'pf-digital'],
  ['freeShipping', 'pf_free_shipping', 'pf_free_shipping_line', 'pf-free-shipping'],
];

/** The product form both product screens show: fields, switches, photos, attributes, options, the main button. */
export function ProductFormScreen({
  form,
  title,
  photos,
  mainLabel,
  onMain,
}: {
  /**
   * Carries both the store that is read and the methods that change it. Hand over the same object
   * on each render: one with a fresh store would replace what has been typed.
   */
  form: ProductFormStore;
  /**
   * Left out or empty, it draws no heading, and the name field comes first.
   */
  title?: string;
  /**
   * Placed after the switches, or after the download field when that is shown, and before the
   * attributes. This screen neither reads nor changes what is inside.
   */
  photos: ReactNode;
  /**
   * Must arrive translated, because it goes to the button without passing through `t`.
   */
  mainLabel: string;
  /**
   * Receives no form values, so the caller has to take them from the store itself. It is not
   * called while the state is busy.
   */
  onMain: () => void;
}) {
  // In the SWITCHES loop below, `title` is a translation key that hides the screen's own `title`
  // prop, which is why it goes through `t` there and the prop does not.
  const t = useTranslate();
  const colors = useThemeColors();
  // Added to 24 as bottom padding so that the main button can scroll clear of what covers the
  // bottom edge: a clearance of 56 gives 80. The bottom value wins over the general padding of 16
  // in `column`.
  const clearance = useBottomNavClearance();
  // With no selector this follows the whole state, so a single keystroke redraws the whole form.
  // Rows keep their inputs and focus through it because they are keyed by row.key and not by
  // position.
  const s = useStore(form.store);
  // Builds the change handler for one field: text('price') called with '19.90' runs
  // form.setText('price', '19.90'). The text is passed on exactly as typed, with no trimming or
  // number check. The parameter type comes from setText, so a field name it does not accept fails
  // to compile.
  const text = (field: Parameters<ProductFormStore['setText']>[0]) => (value: string) =>
    form.setText(field, value);
  // Handled taps persist so that a press on a button works at once while the keyboard is up,
  // instead of only closing it. Row test IDs use the index and therefore shift: after the first
  // attribute is removed, the second becomes pf-attribute-0, though its key stays the same. The
  // status picker turns anything but 'old' into 'new', which narrows the picked value to the two
  // that are offered.
  return (
    <ScrollView
      contentContainerStyle={[styles.column, { paddingBottom: clearance + 24 }]}
      keyboardShouldPersistTaps="handled"
      testID="product-form"
    >
      {title ? (
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <FormTextField hint={t('pf_name')} value={s.name} onChange={text('name')} testID="pf-name" />
      <View style={formStyles.row}>
        <FormTextField
          hint={t('pf_price')}
          value={s.price}
          onChange={text('price')}
          keyboard="decimal-pad"
          flex={1}
          testID="pf-price"
        />
        <FormTextField
          hint={t('pf_quantity')}
          value={s.quantity}
          onChange={text('quantity')}
          keyboard="number-pad"
          flex={1}
          testID="pf-quantity"
        />
      </View>
      <FormTextField
        hint={t('pf_old_price')}
        value={s.oldPrice}
        onChange={text('oldPrice')}
        keyboard="decimal-pad"
        testID="pf-old-price"
      />
      <View style={formStyles.row}>
        <FormPicker
          hint={t('pf_status')}
          value={s.status}
          choices={[
            { value: 'new', label: t('pf_status_new') },
            { value: 'old', label: t('pf_status_used') },
          ]}
          onChoose={(v) => form.setStatus(v === 'old' ? 'old' : 'new')}
          flex={1}
          testID="pf-status"
        />
        <FormPicker
          hint={t('pf_category')}
          value={s.categoryId}
          choices={s.categories.map((c) => ({ value: c.id, label: c.name }))}
          onChoose={(id) => form.setCategory(id)}
          flex={1}
          testID="pf-category"
        />
      </View>
      <FormTextField
        hint={t('pf_location')}
        value={s.location}
        onChange={text('location')}
        testID="pf-location"
      />
      <View style={formStyles.row}>
        <FormTextField hint={t('pf_sku')} value={s.sku} onChange={text('sku')} flex={1} testID="pf-sku" />
        <FormTextField hint={t('pf_unit')} value={s.unit} onChange={text('unit')} flex={1} testID="pf-unit" />
      </View>
      <FormTextField
        hint={t('pf_description')}
        value={s.description}
        onChange={text('description')}
        lines={4}
        testID="pf-description"
      />
      {SWITCHES.map(([flag, title, line, testID]) => (
        <FormSwitch
          key={flag}
          title={t(title)}
          line={t(line)}
          value={s[flag]}
          onChange={(on) => form.setFlag(flag, on)}
          testID={testID}
        />
      ))}
      {s.digital ? (
        <FormTextField
          hint={t('pf_download_url')}
          value={s.downloadUrl}
          onChange={text('downloadUrl')}
          keyboard="url"
          testID="pf-download-url"
        />
      ) : null}
      {photos}
      <FormHeading title={t('pf_attributes')} line={t('pf_attributes_line')} />
      {s.attributeRows.map((row, i) => (
        <View key={row.key} style={[formStyles.row, styles.centered]} testID={`pf-attribute-${i}`}>
          <FormTextField
            hint={t('pf_attr_name')}
            value={row.name}
            onChange={(name) => form.changeAttribute(row.key, { name })}
            flex={1}
          />
          <FormTextField
            hint={t('pf_attr_value')}
            value={row.value}
            onChange={(value) => form.changeAttribute(row.key, { value })}
            flex={1}
          />
          <RoundIconButton
            icon="close"
            label={t('pf_remove_row')}
            onPress={() => form.removeAttribute(row.key)}
            testID={`pf-attribute-remove-${i}`}
          />
        </View>
      ))}
      <AddRowButton
        label={t('pf_add_attribute')}
        onPress={() => form.addAttribute()}
        testID="pf-add-attribute"
      />
      <FormHeading title={t('pf_variations')} line={t('pf_variations_line')} />
      {s.variationRows.map((row, i) => (
        <View
          key={row.key}
          style={[formStyles.column, styles.block, { borderColor: colors.divider }]}
          testID={`pf-variation-${i}`}
        >
          <View style={[formStyles.row, styles.centered]}>
            <FormTextField
              hint={t('pf_option')}
              value={row.label}
              onChange={(label) => form.changeVariation(row.key, { label })}
              flex={2}
            />
            <FormTextField
              hint={t('pf_option_price')}
              value={row.price}
              onChange={(price) => form.changeVariation(row.key, { price })}
              keyboard="decimal-pad"
              flex={1}
            />
            <FormTextField
              hint={t('pf_option_stock')}
              value={row.stock}
              onChange={(stock) => form.changeVariation(row.key, { stock })}
              keyboard="number-pad"
              flex={1}
            />
            <RoundIconButton
              icon="close"
              label={t('pf_remove_row')}
              onPress={() => form.removeVariation(row.key)}
              testID={`pf-variation-remove-${i}`}
            />
          </View>
          <FormTextField
            hint={t('pf_option_sku')}
            value={row.sku}
            onChange={(sku) => form.changeVariation(row.key, { sku })}
          />
        </View>
      ))}
      <AddRowButton label={t('pf_add_option')} onPress={() => form.addVariation()} testID="pf-add-option" />
      {s.busy ? (
        <View style={styles.busy} testID="pf-busy">
          <ProgressBar indeterminate color={SHOP_ACCENT} />
          {s.progress !== '' ? <Text style={{ color: colors.text60 }}>{t(PROGRESS[s.progress])}</Text> : null}
        </View>
      ) : null}
      <MainButton label={mainLabel} onPress={onMain} disabled={s.busy} testID="pf-main" />
    </ScrollView>
  );
}

/**
 * Makes the Text itself the button. The surrounding row keeps it as wide as its label; placed
 * straight in the column it would stretch across the screen.
 */
function AddRowButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const colors = useThemeColors();
  return (
    <View style={formStyles.row}>
      <Text
        onPress={onPress}
        accessibilityRole="button"
        style={[styles.add, { color: SHOP_ACCENT, borderColor: colors.divider }]}
        testID={testID}
      >
        + {label}
      </Text>
    </View>
  );
}

/**
 * Holds sizes only; colours depend on the theme and are added inline at render time. The rowGap of
 * `column` spaces its direct children, so a new piece needs no margin of its own. `centered` lines
 * the low remove button up with the taller fields beside it.
 */
const styles = StyleSheet.create({
  column: { padding: 16, rowGap: 12 },
  title: { fontSize: 22, fontWeight: '800' },
  centered: { alignItems: 'center' },
  block: { borderWidth: 1, borderRadius: 14, padding: 10 },
  busy: { rowGap: 6 },
  add: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontWeight: '700',
    overflow: 'hidden',
  },
});
