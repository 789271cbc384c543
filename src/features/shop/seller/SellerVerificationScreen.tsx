/*
 * Shows a member's seller application and, depending on its status, the form to send one. The
 * query result fills a local form once; from then on typing, choices and picked files change only
 * that form. Submitting passes trimmed values and file paths to the seller verification notifier,
 * which answers null for success or a message to show. Approved and pending applications show a
 * status card alone, while other statuses leave the form open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { RadioButton } from 'react-native-paper';
import { AppText as Text } from '@/ui/components/AppText';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguage, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import type { ProviderScope } from '@/core/scope/provider';
import { documentPickerProvider } from '@/platform/documentPicker/documentPickerProvider';
import { pickedFilePath } from '@/platform/documentPicker/pickedFile';
import { FormPicker, FormTextField, MainButton } from '../editor/formPieces';
import { SHOP_ACCENT } from '../listing/shopColors';
import type { SellerApplication } from './sellerApplication';
import { sellerVerificationProvider } from './sellerNotifiers';
import { AsyncBody, TintedCard, withOpacity } from './sellerPieces';

const GREEN = '#00A86B';
const ORANGE = '#F5A400';
const RED = '#FF5252';
const ERROR_RED = '#F44336';
/**
 * Holds lower-case extensions without the dot, the form in which pickSellerDocument looks them up.
 * It has to match SELLER_DOCUMENT_TYPES: a type added only there could be picked and would then be
 * refused here.
 */
const DOCUMENT_EXTENSIONS = new Set(['pdf', 'jpg', 'jpeg', 'png', 'webp']);
/** What the picker offers for a seller document: the site takes these and nothing else. */
export const SELLER_DOCUMENT_TYPES = ['application/pdf', 'image/jpeg', 'image/png', 'image/webp'] as const;

/**
 * The form's fields that are edited as plain text. Leaving out the two files and the two chosen
 * values lets the field helper read form[name] as a string.
 */
type TextFields =
  'businessName' | 'businessAddress' | 'industry' | 'website' | 'contactEmail' | 'contactPhone';

/**
 * A file chosen on this device but not yet sent: the path goes into the submission, the name is
 * what the tile shows.
 */
interface PickedFile {
  readonly path: string;
  readonly name: string;
}

/**
 * Everything the member can edit, held as one object so that a change can be merged in as a
 * partial. A null license or id means that no new file was picked; whether one was sent earlier is
 * told by the application's licenseOnFile and idOnFile.
 */
interface SellerForm {
  readonly businessType: string;
  readonly country: string;
  readonly businessName: string;
  readonly businessAddress: string;
  readonly industry: string;
  readonly website: string;
  readonly contactEmail: string;
  readonly contactPhone: string;
  readonly license: PickedFile | null;
  readonly id: PickedFile | null;
}

/**
 * The base that prefillSellerForm spreads first. It overwrites the text and choice fields from the
 * application, so what remains from here is the two null files.
 */
const EMPTY_FORM: SellerForm = {
  businessType: 'company',
  country: '',
  businessName: '',
  businessAddress: '',
  industry: '',
  website: '',
  contactEmail: '',
  contactPhone: '',
  license: null,
  id: null,
};

/** The form as the page last had it: run once, so later reads never overwrite what was typed. */
export function prefillSellerForm(application: SellerApplication): SellerForm {
  // A saved country wins. Without one the first offered country is preselected, so a saved '' with
  // the countries ['A', 'B'] gives 'A', and an empty list leaves '', which the picker receives as
  // null.
  return {
    ...EMPTY_FORM,
    businessType: application.businessType,
    country: application.country !== '' ? application.country : (application.countries[0] ?? ''),
    businessName: application.businessName,
    businessAddress: application.businessAddress,
    industry: application.industry,
    website: application.website,
    contactEmail: application.contactEmail,
    contactPhone: application.contactPhone,
  };
}

/** "/shop/verify": the member's seller application and, until it is pending or approved, the form. */
export function SellerVerificationScreen(_props: RouteScreenProps<'SellerVerificationScreen'>) {
  // Without a member scope nothing is drawn. The split into two components lets Verification call
  // its hooks with a scope that is certain to exist.
  const scope = useMemberScope();
  return scope ? <Verification scope={scope} /> : null;
}

/**
 * Owns the query and the form state, so the form outlives changes in what AsyncBody chooses to
 * draw below the header.
 */
function Verification({ scope }: { scope: ProviderScope }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const notifier = scope.read(sellerVerificationProvider);
  const query = useQuery(notifier.query());
  // the form lives with the screen: filled once from the first page shown, kept through failed reads
  const [form, setForm] = useState<SellerForm | null>(null);
  // Fills the form only while it is null, so a later refetch changes the status and the on-file
  // flags but not what was typed. The effect runs after the render that first has data, which is
  // why the body draws nothing for that one pass.
  useEffect(() => {
    if (form === null && query.data) setForm(prefillSellerForm(query.data));
  }, [form, query.data]);
  // The form is set only after data has arrived, which is what the non-null query.data below
  // relies on. Changes are merged through the state updater, so two made before the next render
  // both survive: choosing a country and storing a picked file do not undo each other.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="seller-verification-screen">
      <View style={styles.header}>
        <View style={[styles.headerIcon, { backgroundColor: withOpacity(SHOP_ACCENT, 14) }]}>
          <MaterialIcons name="verified-user" size={28} color={SHOP_ACCENT} />
        </View>
        <View style={styles.grow}>
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            {t('sv_title')}
          </Text>
          <Text style={[styles.intro, { color: colors.text80 }]}>{t('sv_intro')}</Text>
        </View>
      </View>
      <AsyncBody state={query.status} failure={t('sv_load_failed')} onRetry={() => void notifier.load()}>
        {() =>
          form ? (
            <ApplicationView
              scope={scope}
              application={query.data!}
              form={form}
              change={(changes) => setForm((f) => ({ ...(f ?? form), ...changes }))}
            />
          ) : null
        }
      </AsyncBody>
    </ScrollView>
  );
}

/**
 * The form is controlled from above: the parts below read the form and report partial changes, and
 * keep no copy of their own.
 */
interface FormProps {
  readonly scope: ProviderScope;
  readonly application: SellerApplication;
  readonly form: SellerForm;
  readonly change: (changes: Partial<SellerForm>) => void;
}

/**
 * Decides by status whether the member sees a card, the form, or both.
 */
function ApplicationView(props: FormProps) {
  const { application } = props;
  const t = useTranslate();
  const { status, statusNote, declineReason } = application;
  // Approved ends the process, so the form is not offered again.
  if (status === 'approved') {
    return (
      <TintedCard
        color={GREEN}
        icon="check-circle"
        title={t('sv_approved')}
        subtitle={statusNote}
        testID="sv-status"
      />
    );
  }
  // While an application waits there is no form, which leaves no way to send a second one from
  // here.
  if (status === 'pending') {
    return (
      <TintedCard
        color={ORANGE}
        icon="schedule"
        title={t('sv_pending')}
        subtitle={statusNote}
        body={t('sv_pending_body')}
        testID="sv-status"
      />
    );
  }
  // Any other status reaches the form. A declined one puts the card above it, with a reason line
  // only when a reason was given, so the member can correct the answers and apply again.
  return (
    <View style={styles.column}>
      {status === 'declined' ? (
        <TintedCard
          color={RED}
          icon="cancel"
          title={t('sv_declined')}
          body={declineReason !== '' ? t('sv_reason', { reason: declineReason }) : undefined}
          testID="sv-status"
        />
      ) : null}
      <ApplicationForm {...props} />
    </View>
  );
}

/**
 * Draws the editable fields and handles picking and sending. The form itself belongs to
 * Verification; only the running flag and the last error live here.
 */
function ApplicationForm({ scope, application, form, change }: FormProps) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useThemeColors();
  const { rightToLeft } = useAppLanguage();
  const snacks = useSnacks();
  const [submitting, setSubmitting] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Picking and sending finish later, perhaps after the form has gone. The cleanup clears this
  // flag, and both check it before they touch state or show a snack.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Builds one text input bound to the form by its field name. The name also makes the test id, so
  // 'website' gives 'sv-website', and renaming a field changes that id.
  const field = (name: TextFields, hint: string, keyboard?: 'email-address' | 'phone-pad') => (
    <FormTextField
      hint={hint}
      value={form[name]}
      onChange={(value) => change({ [name]: value })}
      keyboard={keyboard}
      testID={`sv-${name}`}
    />
  );

  // Picks a file for one of the two slots and keeps it in the form; nothing is sent until submit.
  // A picker that throws is turned into null and so ends quietly, as does one that returns
  // nothing.
  const pickSellerDocument = async (which: 'license' | 'id') => {
    const picked = await scope
      .read(documentPickerProvider)
      .pickDocument(SELLER_DOCUMENT_TYPES)
      .catch(() => null);
    if (!picked || !shown.current) return;
    const path = pickedFilePath(picked);
    if (path === null) return;
    // Drops everything up to the last dot: 'Shop.Licence.PDF' becomes 'pdf' and passes. A name
    // without a dot stays whole, so 'scan' is looked up as 'scan' and refused with the snack.
    const extension = picked.name.replace(/^.*\./, '').toLowerCase();
    // A picker may still hand back another kind (a file manager that ignores the filter).
    if (!DOCUMENT_EXTENSIONS.has(extension)) return snacks.showErrorSnack(t('sv_doc_wrong_type', { name: picked.name }));
    // Replaces only the chosen slot. A refused file returns before this, so an earlier good choice
    // stays.
    change({ [which]: { path, name: picked.name } });
  };

  // Sends the form as it stands in this render. The previous error is cleared first, so an old
  // message does not remain beside a running attempt.
  const submit = async () => {
    if (submitting) return;
    setSubmitting(true);
    setErrorText(null);
    // Text is trimmed here and not while typing, so spaces can still be typed between words. A
    // slot without a new file sends null.
    const result = await scope.read(sellerVerificationProvider).submitSellerApplication({
      businessType: form.businessType,
      businessName: form.businessName.trim(),
      country: form.country,
      businessAddress: form.businessAddress.trim(),
      industry: form.industry.trim(),
      website: form.website.trim(),
      contactEmail: form.contactEmail.trim(),
      contactPhone: form.contactPhone.trim(),
      licensePath: form.license?.path ?? null,
      idPath: form.id?.path ?? null,
    });
    // The submission itself is not cancelled by leaving the screen; only its outcome goes unshown.
    if (!shown.current) return;
    setSubmitting(false);
    // A null result clears the error and brings the success snack. A string is put into the app's
    // language and stays above the button until the next attempt.
    setErrorText(result === null ? null : translateAppText(code, result));
    if (result === null) snacks.showSuccessSnack(t('sv_submitted'));
  };

  // Draws the button for one document. Its second line prefers the name of a newly picked file,
  // then the note that one is on file, then the hint, so a fresh 'id.png' hides the on-file note.
  // The same line is read out in the accessibility label.
  const documentTile = (which: 'license' | 'id', title: string, onFile: boolean) => {
    const picked = form[which];
    const line = picked ? picked.name : onFile ? t('sv_on_file') : t('sv_doc_hint');
    return (
      <Pressable
        onPress={() => void pickSellerDocument(which)}
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${line}`}
        style={[styles.document, { borderColor: colors.divider, backgroundColor: colors.raised }]}
        testID={`sv-document-${which}`}
      >
        <MaterialIcons name="upload-file" size={24} color={SHOP_ACCENT} />
        <View style={styles.grow}>
          <Text style={[styles.docTitle, { color: colors.text }]}>{title}</Text>
          <Text numberOfLines={1} style={[styles.docLine, { color: colors.text60 }]}>
            {line}
          </Text>
        </View>
        <MaterialIcons
          name={rightToLeft ? 'chevron-left' : 'chevron-right'}
          size={22}
          color={colors.text60}
        />
      </Pressable>
    );
  };

  // An empty radio value is stored as 'company', so the business type never becomes blank through
  // this group. The choice also changes the licence tile's title, which says required for a
  // company only; no check in this form enforces it.
  return (
    <View style={[styles.form, { backgroundColor: colors.surface }]} testID="sv-form">
      <Text style={[styles.label, { color: colors.text }]}>{t('sv_business_type')}</Text>
      <RadioButton.Group
        value={form.businessType}
        onValueChange={(value) => change({ businessType: value === '' ? 'company' : value })}
      >
        <View style={styles.radios}>
          {(['company', 'individual'] as const).map((value) => (
            <RadioButton.Item
              key={value}
              value={value}
              label={t(value === 'company' ? 'sv_company' : 'sv_individual')}
              color={SHOP_ACCENT}
              labelStyle={{ color: colors.text }}
              style={styles.radio}
              testID={`sv-type-${value}`}
            />
          ))}
        </View>
      </RadioButton.Group>
      {field('businessName', t('sv_business_name'))}
      <FormPicker
        hint={t('sv_country')}
        value={form.country === '' ? null : form.country}
        choices={application.countries.map((c) => ({ value: c, label: c }))}
        onChoose={(country) => change({ country })}
        testID="sv-country"
      />
      {field('businessAddress', t('sv_business_address'))}
      {field('industry', t('sv_industry'))}
      {field('website', t('sv_website'))}
      {field('contactEmail', t('sv_email'), 'email-address')}
      {field('contactPhone', t('sv_phone'), 'phone-pad')}
      {documentTile(
        'license',
        form.businessType === 'company' ? t('sv_license_required') : t('sv_license'),
        application.licenseOnFile,
      )}
      {documentTile('id', t('sv_id_document'), application.idOnFile)}
      {errorText !== null ? (
        <View style={[styles.error, { backgroundColor: withOpacity(ERROR_RED, 10) }]} testID="sv-error">
          <Text style={{ color: ERROR_RED }}>{errorText}</Text>
        </View>
      ) : null}
      <MainButton
        label={submitting ? t('sv_submitting') : t('sv_submit')}
        onPress={() => void submit()}
        disabled={submitting}
        testID="sv-submit"
      />
    </View>
  );
}

/**
 * Layout only: colours come from the theme or the constants above and are added where each style
 * is used.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 120, rowGap: 14 },
  header: { flexDirection: 'row', columnGap: 12 },
  headerIcon: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  title: { fontSize: 20, fontWeight: '800' },
  intro: { fontSize: 14, lineHeight: 20 },
  column: { rowGap: 14 },
  form: { borderRadius: 16, padding: 16, rowGap: 12 },
  label: { fontSize: 15, fontWeight: '700' },
  radios: { flexDirection: 'row' },
  radio: { paddingVertical: 0, paddingHorizontal: 4 },
  document: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  docTitle: { fontSize: 15, fontWeight: '600' },
  docLine: { fontSize: 13 },
  error: { borderRadius: 10, padding: 12 },
});
