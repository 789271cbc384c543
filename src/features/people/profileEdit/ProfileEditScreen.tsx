/*
 * Draws the native editor of the member's basic profile and connects it to a ProfileEditStore. The
 * screen creates the store, starts the load, and shows a skeleton, an error with Retry or the
 * form, depending on the store's state. The form's fields keep no values of their own: each shows
 * the store's value and sends a change back to it, which redraws the screen. Which optional fields
 * appear depends on the names found in the site's form. Saving runs in the store, which reports
 * through the snack and close callbacks given to it here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppLogo } from '@/ui/components/AppLogo';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { SkeletonList } from '@/ui/components/Skeleton';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { translateAppText, useAppLanguageCode, useTranslate, type Translate } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import {
  LabeledDropdown,
  SettingsLinksBlock,
  SettingsPageScaffold,
  SettingsSaveBar,
  SettingsSectionCard,
  SettingsTextField,
  useSettingsColors,
} from '@/features/settings/screens';
import type { SettingsChoice } from '@/features/settings';
import { changeProfilePictureFromEditor } from '../profileImages/profileImageFlows';
import { useProfileImageFlows } from '../profileImages/useProfileImageFlows';
import { GradientFill } from '../profile/GradientFill';
import { PROFILE_STORY_RING } from '../profile/profileColors';
import { sitePictureUrl } from '../sitePicture';
import type { FormSelectField, FormSelectOption } from './basicInfoForm';
import { DAY_CHOICES, MONTH_CHOICES, YEAR_CHOICES, type EditorChoice } from './birthdayChoices';
import { bioLength, bioLimit, bioTooLong, ProfileEditStore, type ProfileEditState } from './profileEditStore';

/**
 * The colour of the bio counter once the text is over the limit.
 */
const ALERT_RED = '#FF383C';

/** The editor's store while the screen shows; leaving the screen detaches it. */
function useProfileEditor() {
  const api = useProvided(apiClientProvider);
  const session = useProvided(sessionProvider);
  const snacks = useSnacks();
  const router = useAppRouter();
  const languageCode = useAppLanguageCode();
  // The initializer runs once, so the store and what the member has typed survive redraws. Whether
  // the member is verified is read at that moment from the session and not watched; without a
  // signed-in user it counts as false.
  const [editor] = useState(
    () =>
      new ProfileEditStore(
        { api: () => api },
        {
          languageCode,
          showInfo: (text) => snacks.showInfoSnack(text),
          showError: (text) => snacks.showErrorSnack(text),
          showSuccess: (text) => snacks.showSuccessSnack(text),
          close: () => {
            // When pop() returns false there was no screen to return to, so the router goes to the
            // profile instead.
            if (!router.pop()) router.go('/profile');
          },
        },
        session.store.getState().user?.verified ?? false,
      ),
  );
  // editor never changes, so the form loads once per mount. A load that ran again on a redraw
  // could overwrite edits.
  useEffect(() => {
    void editor.loadProfileSettingsForm();
    return () => editor.detach();
  }, [editor]);
  return editor;
}

/** The form's options, led by a "Not selected" entry while nothing is chosen, so no option looks picked. */
function choicesOf(
  options: readonly FormSelectOption[],
  value: string,
  t: Translate,
): SettingsChoice<string>[] {
  // With value "" and the options PK and EG, the result is "Not selected", PK, EG. With value "PK"
  // it is just the two options. A form that has its own empty option gets no second one, so two
  // entries never share the value "".
  const items = options.map((o) => ({ value: o.value, label: o.label }));
  return value !== '' || items.some((i) => i.value === '')
    ? items
    : [{ value: '', label: t('profile_edit_not_chosen') }, ...items];
}

/**
 * A label holding a key is translated; one holding text, which needs no translation, is used as it
 * is.
 */
const translatedChoices = (choices: readonly EditorChoice[], t: Translate): SettingsChoice<string>[] =>
  choices.map((c) => ({ value: c.value, label: 'key' in c.label ? t(c.label.key) : c.label.text }));

/** "/settings/profile/edit": the member's basic profile information, edited natively and saved to the site. */
export function ProfileEditScreen(_: RouteScreenProps<'ProfileEditScreen'>) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useSettingsColors();
  const editor = useProfileEditor();
  // Subscribes to the whole state, so each keystroke redraws the screen and passes a fresh state
  // down to the form.
  const state = useStore(editor.store);
  // Guards everything that needs a form: EditorForm, StandardChoice and the save controls. The
  // form's children read state.form without a null check, so they must stay behind this condition.
  const formShown = !state.loading && state.loadError === null && state.form !== null;
  const save = () => void editor.saveBasicInfo();

  // Loading is tested before the error, so the skeleton is shown while a load runs even if
  // loadError is still set.
  let body;
  if (state.loading) {
    body = (
      <View style={styles.fill} testID="profile-edit-loading">
        <SkeletonList itemCount={6} />
      </View>
    );
  } else if (!formShown) {
    // Also reached when there is no form and no error text; the message is then empty and Retry is
    // still offered.
    body = (
      <ScrollView contentContainerStyle={styles.empty} testID="profile-edit-error">
        <EmptyState
          icon="edit-off"
          title={t('profile_edit_could_not_load')}
          message={translateAppText(code, state.loadError ?? '')}
          actionLabel={t('retry')}
          onAction={() => void editor.loadProfileSettingsForm()}
        />
      </ScrollView>
    );
  } else {
    body = <EditorForm editor={editor} state={state} />;
  }
  // The scaffold and the bottom bar share one save function and one saving flag, so both show the
  // same progress.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="profile-edit-screen">
      <SettingsPageScaffold
        title={t('profile_edit_title')}
        showSave={formShown}
        saving={state.saving}
        onSave={save}
      />
      {body}
      {formShown ? (
        <SettingsSaveBar
          label={t('profile_edit_save_changes')}
          icon="check"
          busy={state.saving}
          onPress={save}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The form itself, one card per subject. Names, birthday and bio are drawn for every form, while
 * website, gender, relationship and country appear only if the site's form has them. The custom
 * section appears only when there are custom fields, and the links block comes last.
 */
function EditorForm({ editor, state }: { editor: ProfileEditStore; state: ProfileEditState }) {
  const t = useTranslate();
  const colors = useSettingsColors();
  // Not null here, because the screen draws this component only when formShown is true.
  const form = state.form!;
  // The parameter type is taken from fieldNames' own includes method, so has accepts exactly what
  // that list can hold.
  const has = (name: Parameters<typeof form.fieldNames.includes>[0]) => form.fieldNames.includes(name);
  // The form redraws on each keystroke, so the three translated lists are kept until t changes.
  const months = useMemo(() => translatedChoices(MONTH_CHOICES, t), [t]);
  const days = useMemo(() => translatedChoices(DAY_CHOICES, t), [t]);
  // The birthday row pairs each list with its state field. "as const" there keeps the field names
  // literal, so state[field] and chooseBirth are both checked against them.
  const years = useMemo(() => translatedChoices(YEAR_CHOICES, t), [t]);
  // Only colours the counter. The bio field gets no maximum length, so a member can paste a long
  // text and shorten it: 151 code points on a limit of 150 show as "151 / 150" in red.
  const tooLong = bioTooLong(state.bio, state.extendedBio);
  const limit = bioLimit(state.extendedBio);
  return (
    <ScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="profile-edit-form"
    >
      <EditorHeader editor={editor} state={state} />
      <SettingsSectionCard
        icon="person"
        title={t('profile_edit_personal')}
        subtitle={t('profile_edit_personal_sub')}
        accent="#0091D9"
      >
        <View style={styles.row}>
          <View style={styles.cell}>
            <SettingsTextField
              icon="badge"
              label={t('profile_edit_first_name')}
              value={state.firstName}
              onChangeText={(firstName) => editor.edit({ firstName })}
              testID="profile-edit-first-name"
            />
          </View>
          <View style={styles.cell}>
            <SettingsTextField
              icon="badge"
              label={t('profile_edit_last_name')}
              value={state.lastName}
              onChangeText={(lastName) => editor.edit({ lastName })}
              testID="profile-edit-last-name"
            />
          </View>
        </View>
        <StandardChoice
          editor={editor}
          state={state}
          field="gender"
          icon="wc"
          label={t('profile_edit_gender')}
        />
        <StandardChoice
          editor={editor}
          state={state}
          field="relationship"
          icon="favorite-border"
          label={t('profile_edit_relationship')}
        />
      </SettingsSectionCard>
      <SettingsSectionCard
        icon="place"
        title={t('profile_edit_location')}
        subtitle={t('profile_edit_location_sub')}
        accent="#31C48D"
      >
        <StandardChoice
          editor={editor}
          state={state}
          field="country"
          icon="public"
          label={t('profile_edit_country')}
        />
        {has('website') ? (
          <SettingsTextField
            icon="link"
            label={t('profile_edit_website')}
            value={state.website}
            onChangeText={(website) => editor.edit({ website })}
            placeholder="https://…"
            keyboardType="url"
            autoCapitalize="none"
            testID="profile-edit-website"
          />
        ) : null}
      </SettingsSectionCard>
      <SettingsSectionCard
        icon="cake"
        title={t('profile_edit_birthday')}
        subtitle={t('profile_edit_birthday_sub')}
        accent="#FA7E1E"
      >
        <View style={styles.row}>
          {(
            [
              ['birthMonth', 'profile_edit_month', months],
              ['birthDay', 'profile_edit_day', days],
              ['birthYear', 'profile_edit_year', years],
            ] as const
          ).map(([field, label, items]) => (
            <View style={styles.cell} key={field}>
              <LabeledDropdown
                icon="event"
                label={t(label)}
                value={state[field]}
                items={items}
                onChange={(v) => editor.chooseBirth(field, v)}
                testID={`profile-edit-${field}`}
              />
            </View>
          ))}
        </View>
      </SettingsSectionCard>
      <SettingsSectionCard
        icon="info-outline"
        title={t('profile_edit_about')}
        subtitle={t('profile_edit_about_sub')}
        accent="#962FBF"
      >
        <SettingsTextField
          icon="notes"
          label={t('profile_edit_bio')}
          value={state.bio}
          onChangeText={(bio) => editor.edit({ bio })}
          placeholder={t('profile_edit_bio_hint')}
          multiline
          numberOfLines={4}
          testID="profile-edit-bio"
        />
        <Text
          style={[styles.counter, { color: tooLong ? ALERT_RED : colors.muted }]}
          accessibilityLabel={t('profile_edit_bio_count', { count: bioLength(state.bio), limit })}
          testID="profile-edit-bio-counter"
        >
          {`${bioLength(state.bio)} / ${limit}`}
        </Text>
      </SettingsSectionCard>
      {form.customFields.length > 0 ? (
        <SettingsSectionCard
          icon="list-alt"
          title={t('profile_edit_more')}
          subtitle={t('profile_edit_more_sub')}
          accent="#D62976"
        >
          {form.customFields.map((field) => (
            <CustomField key={field.name} field={field} editor={editor} state={state} />
          ))}
        </SettingsSectionCard>
      ) : null}
      <View
        style={[styles.divider, { backgroundColor: colors.border }]}
        testID="profile-edit-links-divider"
      />
      <SettingsLinksBlock />
    </ScrollView>
  );
}

/**
 * Names the form's option list for each field StandardChoice can draw. Its keys are also the type
 * of the field prop, so another dropdown needs an entry here as well as a state value under the
 * same name.
 */
const OPTIONS_OF = {
  gender: 'genderOptions',
  relationship: 'relationshipOptions',
  country: 'countryOptions',
} as const;

/** The dropdown of gender, relationship or country, when the form holds that field. */
function StandardChoice({
  editor,
  state,
  field,
  icon,
  label,
}: {
  editor: ProfileEditStore;
  state: ProfileEditState;
  field: keyof typeof OPTIONS_OF;
  /**
   * Taken from LabeledDropdown's own props, so the accepted icon names stay in step with it.
   */
  icon: ComponentProps<typeof LabeledDropdown>['icon'];
  label: string;
}) {
  const t = useTranslate();
  const form = state.form!;
  // Comes after the hook call, since React needs the same hooks in every render. A missing field
  // draws nothing, which keeps a choice the site did not offer off the screen.
  if (!form.fieldNames.includes(field)) return null;
  return (
    <LabeledDropdown
      icon={icon}
      label={label}
      value={state[field]}
      items={choicesOf(form[OPTIONS_OF[field]], state[field], t)}
      onChange={(v) => editor.choose(field, v)}
      testID={`profile-edit-${field}`}
    />
  );
}

/**
 * Draws one of the site's own extra fields by its kind. Values are stored by field name in two
 * maps, extraChoices for selects and extraTexts for the rest, so reading and writing must use the
 * same map. Labels come from the site's form and are not translated.
 */
function CustomField({
  field,
  editor,
  state,
}: {
  field: FormSelectField;
  editor: ProfileEditStore;
  state: ProfileEditState;
}) {
  const t = useTranslate();
  if (field.kind === 'select') {
    // A field without a stored choice counts as "", which makes choicesOf put "Not selected"
    // first.
    const value = state.extraChoices[field.name] ?? '';
    return (
      <LabeledDropdown
        icon="arrow-drop-down-circle"
        label={field.label}
        value={value}
        items={choicesOf(field.options, value, t)}
        onChange={(v) => editor.chooseExtra(field.name, v)}
        testID={`profile-edit-custom-${field.name}`}
      />
    );
  }
  // Every kind other than select becomes a text field: three lines for a textarea, a single line
  // otherwise.
  return (
    <SettingsTextField
      icon="short-text"
      label={field.label}
      value={state.extraTexts[field.name] ?? ''}
      onChangeText={(text) => editor.editExtraText(field.name, text)}
      multiline={field.kind === 'textarea'}
      numberOfLines={field.kind === 'textarea' ? 3 : 1}
      testID={`profile-edit-custom-${field.name}`}
    />
  );
}

/**
 * The row with the member's picture, name and camera button. The picture comes from the session
 * and not from the form, and changing it is a flow of its own, apart from saving the fields.
 */
function EditorHeader({ editor, state }: { editor: ProfileEditStore; state: ProfileEditState }) {
  const t = useTranslate();
  const colors = useSettingsColors();
  // Follows only the user, so a new picture or name in the session redraws the header without a
  // reload of the form.
  const user = useStore(useProvided(sessionProvider).store, (s) => s.user);
  // A ref, not state: the picture flow asks for it later, possibly after the screen has gone, and
  // changing it needs no redraw.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // The callback reads the ref when it is called, so a flow that is still running learns that the
  // header has gone. The empty dependency list keeps it the same function between renders.
  const pictures = useProfileImageFlows(useCallback(() => shown.current, []));
  // The flow reports its progress through setPictureBusy, so the busy flag lives in the store with
  // the rest of the state. Without a signed-in user it receives null in place of the member.
  const changePicture = () =>
    void changeProfilePictureFromEditor(
      pictures.deps,
      pictures.editorHost((busy) => editor.setPictureBusy(busy)),
      user ? { id: user.id, avatarUrl: user.avatarUrl ?? '' } : null,
    );
  const name =
    (user?.name ?? '').trim() ||
    `${state.firstName} ${state.lastName}`.trim() ||
    t('profile_edit_your_profile');
  // the site's blank placeholder is no picture: the app's logo stands in for it
  const avatar = sitePictureUrl(user?.avatarUrl);
  // While a picture change runs, the camera button is disabled, ignores presses and shows a
  // spinner, so a second flow cannot start beside the first.
  return (
    <View style={styles.header} testID="profile-edit-header">
      <View style={styles.ring}>
        <View style={styles.ringClip}>
          <GradientFill colors={PROFILE_STORY_RING} />
        </View>
        <View style={[styles.ringGap, { backgroundColor: colors.page }]}>
          {avatar !== null ? (
            <UserAvatar imageUrl={avatar} userId={user?.id} username={user?.username} radius={32} />
          ) : (
            <AppLogo size={64} cornerRadius={32} />
          )}
        </View>
        <Pressable
          onPress={() => (state.pictureBusy ? undefined : changePicture())}
          disabled={state.pictureBusy}
          accessibilityRole="button"
          accessibilityLabel={t('profile_edit_change_picture')}
          accessibilityState={{ disabled: state.pictureBusy, busy: state.pictureBusy }}
          style={[styles.camera, { backgroundColor: colors.accent, borderColor: colors.page }]}
          testID="profile-edit-camera"
        >
          {state.pictureBusy ? (
            <ActivityIndicator size={12} color="#FFFFFF" />
          ) : (
            <MaterialIcons name="photo-camera" size={14} color="#FFFFFF" />
          )}
        </Pressable>
      </View>
      <View style={styles.headerTexts}>
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.hint, { color: colors.muted }]}>{t('profile_edit_keep_updated')}</Text>
      </View>
    </View>
  );
}

/**
 * The picture's circles are nested: a 72-point ring, a 68-point gap in the page's colour and a
 * 64-point picture, which leaves a 2-point rim of each. Each radius is half its size, so they must
 * change together. The gradient is clipped by ringClip and not by ring, because the camera button
 * hangs 2 points outside the ring and would be cut off. minWidth 0 lets long text shrink inside
 * its row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, paddingTop: 70 },
  form: { paddingHorizontal: 14, paddingBottom: 24, gap: 14 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, minWidth: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 8 },
  ring: {
    width: 72,
    height: 72,
    borderRadius: 36,
    overflow: 'visible',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringClip: { ...StyleSheet.absoluteFill, borderRadius: 36, overflow: 'hidden' },
  ringGap: {
    width: 68,
    height: 68,
    borderRadius: 34,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  camera: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, minWidth: 0, gap: 3 },
  name: { fontSize: 18, fontWeight: '800' },
  hint: { fontSize: 13 },
});
