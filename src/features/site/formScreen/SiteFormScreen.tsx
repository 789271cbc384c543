/*
 * Loads a site form and shows it as native controls under a title bar. The screen makes one store
 * from its arguments and hands it to the body, which picks between a spinner, an error, the
 * read-only page and the editable list. The image rows, the text boxes and the save button
 * subscribe to their own slices of the store, so typing in one box need not redraw the list.
 * Changes travel the other way as calls to store actions, addressed by name for texts and images
 * and by position for selects, choices and switches.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { EmptyState } from '@/ui/components/EmptyState';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { useInAppFrame } from '@/ui/frame/frameContext';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { translateAppText, useAppLanguage, useTranslate } from '@/core/i18n';
import type { FormFieldSpec } from '../forms/siteForm';
import { SiteFormChips, SiteFormDropDown, SiteFormSwitch } from './SiteFormChoiceFields';
import { useSiteFormColors, type SiteFormColors } from './siteFormColors';
import { SiteFormImageRow } from './SiteFormImageRow';
import { isSitePagePath } from './siteFormRules';
import { isEditableSiteForm, type SiteFormScreenArgs, type SiteFormScreenStore } from './siteFormScreenState';
import { SiteFormTextField } from './SiteFormTextField';
import { useSiteFormScreenStore } from './useSiteFormScreenStore';

export interface SiteFormScreenProps extends SiteFormScreenArgs {
  /** The read-only view of the page, for a page whose form the app cannot edit or post. */
  readonly readOnlyPage: (path: string) => ReactNode;
}

/** Any site form, edited natively and posted to its own endpoint. */
export function SiteFormScreen({ readOnlyPage, ...args }: SiteFormScreenProps) {
  // readOnlyPage has been split off above, so the store gets just the path, the title and the
  // preferred action.
  const store = useSiteFormScreenStore(args);
  const colors = useSiteFormColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]} testID="site-form-screen">
      <SiteFormTopBar title={args.title} colors={colors} />
      <SiteFormBody store={store} path={args.path} colors={colors} readOnlyPage={readOnlyPage} />
    </View>
  );
}

/**
 * Pads itself by the top inset to keep clear of the status bar. The back arrow appears only when
 * the router has a page to return to; without it the title takes up the whole bar.
 */
function SiteFormTopBar({ title, colors }: { title: string; colors: SiteFormColors }) {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const { code } = useAppLanguage();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, borderBottomColor: colors.divider }]}>
      <View style={styles.toolbar}>
        {router.canPop() ? (
          <BackArrowButton
            style={styles.back}
            onPress={() => router.pop()}
            color={colors.text}
            testID="site-form-back"
          />
        ) : null}
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[styles.title, { color: colors.text }]}
          testID="site-form-title"
        >
          {translateAppText(code, title)}
        </Text>
      </View>
    </View>
  );
}

interface BodyProps {
  readonly store: SiteFormScreenStore;
  readonly path: string;
  readonly colors: SiteFormColors;
  readonly readOnlyPage: (path: string) => ReactNode;
}

/**
 * The order of the checks matters: loading comes first, then the error, then whether the form can
 * be edited. The list at the end relies on the earlier returns, because it reads the form's fields
 * without further checks.
 */
function SiteFormBody({ store, path, colors, readOnlyPage }: BodyProps) {
  const t = useTranslate();
  const { code } = useAppLanguage();
  // Decides the space below the list: inside the app frame it is the clearance for the bottom
  // navigation, elsewhere the bottom inset plus 24, so an inset of 34 gives 58.
  const framed = useInAppFrame();
  const clearance = useBottomNavClearance();
  const bottomInset = useSafeAreaInsets().bottom;
  // Each value has its own selector, so the body redraws when one of these three changes and not
  // on other store updates such as a typed letter.
  const loading = useStore(store, (s) => s.loading);
  const error = useStore(store, (s) => s.error);
  const form = useStore(store, (s) => s.form);
  if (loading)
    return (
      <View style={styles.centre} testID="site-form-loading">
        <ActivityIndicator color={colors.accent} size="large" />
      </View>
    );
  if (error !== null)
    return (
      <View style={styles.centre} testID="site-form-error">
        <EmptyState
          icon="error-outline"
          title={translateAppText(code, error)}
          // a link that names another host will not open on a second try either
          onAction={isSitePagePath(path) ? () => void store.getState().loadServerFormPage() : undefined}
          actionLabel={t('retry')}
        />
      </View>
    );
  // The guard also narrows form's type for the code below. A page without an editable form is
  // handed to the caller's view with the same path.
  if (!isEditableSiteForm(form)) return <View style={styles.page}>{readOnlyPage(path)}</View>;
  return (
    <ScrollView
      contentContainerStyle={[styles.list, { paddingBottom: framed ? clearance : bottomInset + 24 }]}
      keyboardShouldPersistTaps="handled"
      testID="site-form-list"
    >
      {form.fileInputs.map((name, i) => (
        <View key={`file-${i}`} style={[styles.card, { backgroundColor: colors.card }]}>
          <ImageRow store={store} name={name} colors={colors} />
        </View>
      ))}
      {form.fields.map((field, i) => (
        <View key={`field-${i}-${field.name}`} style={[styles.card, { backgroundColor: colors.card }]}>
          <FieldControl store={store} field={field} index={i} colors={colors} />
        </View>
      ))}
      <SaveButton store={store} colors={colors} />
    </ScrollView>
  );
}

/**
 * Bridges one file input to the store. It subscribes by input name, so an upload's progress
 * redraws this row and leaves its neighbours alone; two inputs with the same name would share one
 * image and one flag.
 */
function ImageRow({
  store,
  name,
  colors,
}: {
  store: SiteFormScreenStore;
  name: string;
  colors: SiteFormColors;
}) {
  const picked = useStore(store, (s) => s.pickedImages[name]);
  // A name without an entry gives undefined; the comparison turns that into false.
  const uploading = useStore(store, (s) => s.uploading[name] === true);
  return (
    <SiteFormImageRow
      name={name}
      picked={picked}
      uploading={uploading}
      colors={colors}
      onChoose={() => void store.getState().uploadSiteFormImage(name)}
    />
  );
}

interface FieldProps {
  readonly store: SiteFormScreenStore;
  readonly field: FormFieldSpec;
  /**
   * The field's position in form.fields, which the store's actions use to find it. The list must
   * therefore be mapped unfiltered and in its own order.
   */
  readonly index: number;
  readonly colors: SiteFormColors;
}

/**
 * Chooses the control by the field's kind. Apart from text, the controls get no store, just the
 * field and a callback, so a change made elsewhere reaches them as a new field passed down from
 * the body.
 */
function FieldControl({ store, field, index, colors }: FieldProps) {
  // Reads the actions without subscribing, so this component does not redraw on store updates of
  // its own accord.
  const actions = store.getState();
  switch (field.kind) {
    case 'text':
      return <TextFieldControl store={store} field={field} index={index} colors={colors} />;
    case 'select':
      // A multiple select reports its whole new list of values, while a single one reports the one
      // value chosen; hence the two different actions.
      if (field.multiple)
        return (
          <SiteFormChips
            field={field}
            colors={colors}
            onChange={(v) => actions.setSelectedValues(index, v)}
          />
        );
      return (
        <SiteFormDropDown field={field} colors={colors} onChoose={(v) => actions.chooseOption(index, v)} />
      );
    case 'choice':
      return (
        <SiteFormDropDown field={field} colors={colors} onChoose={(v) => actions.chooseOption(index, v)} />
      );
    case 'check':
      return (
        <SiteFormSwitch field={field} colors={colors} onToggle={(on) => actions.setChecked(index, on)} />
      );
  }
}

function TextFieldControl({ store, field, colors }: FieldProps) {
  // Until the user types there is no entry and the page's own value shows. The ?? matters: a box
  // that was cleared holds '', which must stay empty, whereas || would bring the page's value
  // back.
  const text = useStore(store, (s) => s.texts[field.name] ?? field.value);
  return (
    <SiteFormTextField
      field={field}
      text={text}
      colors={colors}
      onChangeText={(value) => store.getState().setText(field.name, value)}
      onPickDate={() => void store.getState().pickSiteFormDate(field.name)}
    />
  );
}

/**
 * Disabled while saving, so a second press cannot post the form again. The spinner has no text, so
 * the accessibility label changes from the save text to the saving text to tell screen readers
 * what is going on.
 */
function SaveButton({ store, colors }: { store: SiteFormScreenStore; colors: SiteFormColors }) {
  const t = useTranslate();
  const saving = useStore(store, (s) => s.saving);
  return (
    <Button
      mode="contained"
      onPress={() => void store.getState().submitSiteForm()}
      disabled={saving}
      buttonColor={colors.accent}
      textColor="#FFFFFF"
      style={styles.save}
      contentStyle={styles.saveContent}
      accessibilityLabel={saving ? t('site_form_saving') : t('save')}
      accessibilityState={{ disabled: saving, busy: saving }}
      testID="site-form-save"
    >
      {saving ? <ActivityIndicator size="small" color="#FFFFFF" /> : t('save')}
    </Button>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 19, fontWeight: '700', marginHorizontal: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
  card: { borderRadius: 14, padding: 14 },
  save: { marginTop: 8, borderRadius: 12 },
  saveContent: { height: 48 },
});
