/*
 * Draws a site address form with native inputs and saves it through an AddressFormModel. The outer
 * screen checks that a form was passed in and the inner component owns the model, whose store
 * supplies the fields and the saving flag. Edits go from the inputs to the model, and a successful
 * save closes the route with a result for the page that opened it.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { EmptyState } from '@/ui/components/EmptyState';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import {
  LabeledDropdown,
  SettingsPageScaffold,
  SettingsSaveBar,
  SettingsSectionCard,
  SettingsSwitchRow,
  SettingsTextField,
  useSettingsColors,
} from '@/features/settings/screens';
import type { FormFieldSpec, SiteForm } from '@/features/site';
import { AddressFormModel } from './addressesPage';

const TEAL = '#009688';

/**
 * The site's address form drawn natively, pushed by the addresses page with the form it read; it
 * closes with true once the site saved the address. Opened without a form (a bare link) it says so.
 */
export function AddressFormScreen({ entry, props }: RouteScreenProps<'AddressFormScreen'>) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const opened = props.opened;
  // The check sits in its own component because the hooks of AddressForm must not be skipped on
  // some renders and run on others.
  if (!opened) {
    return (
      <SafeAreaView style={[styles.page, { backgroundColor: colors.page }]} testID="address-form-screen">
        <SettingsPageScaffold title={t('addr_add_page_title')} />
        <EmptyState icon="error-outline" title={t('addr_form_unreadable')} />
      </SafeAreaView>
    );
  }
  // The cast is not checked at run time, so whoever pushes this route must pass a real SiteForm.
  return <AddressForm entryKey={entry.key} form={opened.form as SiteForm} isEdit={opened.isEdit} />;
}

function AddressForm({ entryKey, form, isEdit }: { entryKey: string; form: SiteForm; isEdit: boolean }) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useSettingsColors();
  const scope = useScope();
  const snacks = useSnacks();
  const router = useAppRouter();
  // The initialiser runs once, so the model and the edits it holds survive re-renders; a later
  // change of form or isEdit does not rebuild it.
  const [model] = useState(
    () =>
      new AddressFormModel(form, isEdit, {
        site: () => scope.read(apiClientProvider),
        showError: (message) => snacks.showErrorSnack(translateAppText(code, message)),
        // The addresses page compares the result with true, so closing in any other way counts as
        // not saved.
        closeSaved: () => router.closeWithResult(entryKey, true),
      }),
  );
  // The effect does nothing on mount; its cleanup disposes of the model when the screen goes away.
  useEffect(() => () => model.dispose(), [model]);
  const { form: current, saving } = useStore(model.store);
  // Shared by the title bar's save action and the bottom bar, which both show the same saving
  // flag.
  const save = () => void model.saveAddressForm();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.page }]} edges={['top']} testID="address-form-screen">
      <SettingsPageScaffold
        title={isEdit ? t('addr_edit_page_title') : t('addr_add_page_title')}
        showSave
        onSave={save}
        saving={saving}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SettingsSectionCard
          icon="place"
          title={t('addr_details')}
          subtitle={t('addr_details_subtitle')}
          accent={TEAL}
        >
          {current.fields.map((field, i) => (
            <View key={`${field.name}-${i}`} style={{ marginTop: i === 0 ? 0 : field.kind === 'check' ? 2 : 14 }}>
              {addressFieldView(field, i, model)}
            </View>
          ))}
        </SettingsSectionCard>
      </ScrollView>
      <SettingsSaveBar label={t('addr_save_page')} icon="check" busy={saving} onPress={save} />
    </SafeAreaView>
  );
}

/** The native input of one form field: a text box, a switch, or a dropdown of its options. */
export function addressFieldView(field: FormFieldSpec, index: number, model: AddressFormModel) {
  // Switches and dropdowns are addressed by their position in the form's fields, so the index must
  // be the one from that list. Text boxes are addressed by field name instead.
  switch (field.kind) {
    case 'text':
      return <AddressTextField field={field} model={model} />;
    case 'check':
      return (
        <SettingsSwitchRow title={field.label} value={field.checked} onChange={(v) => model.setChecked(index, v)} />
      );
    // Radio groups and selects look the same here, since both carry options and one selected
    // value.
    case 'choice':
    case 'select':
      return (
        <LabeledDropdown
          icon="tune"
          label={field.label}
          value={field.selectedValue}
          items={field.options.map((o) => ({ value: o.value, label: o.label }))}
          onChange={(v) => model.setSelected(index, v)}
          testID={`address-field-${field.name}`}
        />
      );
  }
}

function AddressTextField({ field, model }: { field: FormFieldSpec; model: AddressFormModel }) {
  // A text already held by the model wins over the field's original value. With ?? an emptied box
  // stays '', where || would bring the old value back. This is read on mount only, so later
  // changes in the model do not reach the box.
  const [text, setText] = useState(() => model.controllers.get(field.name)?.text ?? field.value);
  // The input type picks the icon and keyboard: "tel" gives the phone pad, "number" the number
  // pad, and anything else, such as "email", the default keyboard.
  const tel = field.inputType === 'tel';
  return (
    <SettingsTextField
      icon={tel ? 'phone' : 'notes'}
      label={field.label}
      value={text}
      onChangeText={(value) => {
        // The local state redraws the box while the model receives the same text under the field's
        // name; both calls are needed to keep them in step.
        setText(value);
        model.setText(field.name, value);
      }}
      placeholder={field.placeholder === '' ? undefined : field.placeholder}
      keyboardType={tel ? 'phone-pad' : field.inputType === 'number' ? 'number-pad' : 'default'}
      testID={`address-field-${field.name}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
});
