import { createStore, type StoreApi } from 'zustand/vanilla';
import { translate, translateAppText, type TranslationKey, type TranslationParams } from '@/core/i18n';
import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { replyError } from '@/core/net/replyError';
import { answerText, type SiteAnswer } from '@/core/net/siteAnswer';
import { parseBasicInfoForm, type BasicInfoFieldName, type BasicInfoForm } from './basicInfoForm';

export const PROFILE_SETTINGS_PATH = '/settings/profile';
export const SAVE_BASIC_INFO_PATH = '/includes/ajax/users/settings.php?edit=basic';
export const BIO_LIMIT = 150;
export const EXTENDED_BIO_LIMIT = 300;
/** A birthday part the member has not set, as the site's form sends it. */
export const UNSET = 'none';

export interface ProfileEditState {
  readonly firstName: string;
  readonly lastName: string;
  readonly website: string;
  readonly bio: string;
  /** One text per custom field that is not a select, by name. */
  readonly extraTexts: Readonly<Record<string, string>>;
  /** The chosen value of each custom select, by name. */
  readonly extraChoices: Readonly<Record<string, string>>;
  readonly gender: string;
  readonly relationship: string;
  readonly country: string;
  readonly birthMonth: string;
  readonly birthDay: string;
  readonly birthYear: string;
  readonly form: BasicInfoForm | null;
  /** A verified member may write the longer bio. */
  readonly extendedBio: boolean;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly pictureBusy: boolean;
  readonly loadError: string | null;
}

export const initialProfileEditState = (extendedBio = false): ProfileEditState => ({
  firstName: '',
  lastName: '',
  website: '',
  bio: '',
  extraTexts: {},
  extraChoices: {},
  gender: '',
  relationship: '',
  country: '',
  birthMonth: '',
  birthDay: '',
  birthYear: '',
  form: null,
  extendedBio,
  loading: true,
  saving: false,
  pictureBusy: false,
  loadError: null,
});

/** The bio's length as the site counts it: code points of the trimmed text. */
export const bioLength = (bio: string): number => [...bio.trim()].length;
export const bioLimit = (extended: boolean): number => (extended ? EXTENDED_BIO_LIMIT : BIO_LIMIT);
/** A bio of exactly the limit is accepted. */
export const bioTooLong = (bio: string, extended: boolean): boolean => bioLength(bio) > bioLimit(extended);

/** What the editor tells the member and how it leaves; lent by the screen so the store runs in Node. */
export interface ProfileEditHost {
  readonly languageCode: string;
  showInfo(text: string): void;
  showError(text: string): void;
  showSuccess(text: string): void;
  /** The save went through: the screen closes with the result true. */
  close(saved: true): void;
}

export interface ProfileEditDeps {
  readonly api: () => Pick<ApiClient, 'getPage' | 'postForm'>;
}

const orUnset = (value: string) => (value === '' ? UNSET : value);

/** The fields the form holds, filled from it; a choice the page left empty stays empty. */
function filledFrom(form: BasicInfoForm): Partial<ProfileEditState> {
  const extraTexts: Record<string, string> = {};
  const extraChoices: Record<string, string> = {};
  for (const field of form.customFields) {
    if (field.kind === 'select') extraChoices[field.name] = field.value;
    else extraTexts[field.name] = field.value;
  }
  return {
    form,
    firstName: form.firstName,
    lastName: form.lastName,
    website: form.website,
    bio: form.biography,
    gender: form.gender,
    relationship: form.relationship,
    country: form.country,
    birthMonth: orUnset(form.birthMonth),
    birthDay: orUnset(form.birthDay),
    birthYear: orUnset(form.birthYear),
    extraTexts,
    extraChoices,
  };
}

/** The value each standard field is sent with. */
function standardValue(state: ProfileEditState, name: BasicInfoFieldName): string {
  switch (name) {
    case 'firstname':
      return state.firstName.trim();
    case 'lastname':
      return state.lastName.trim();
    case 'gender':
      return state.gender;
    case 'relationship':
      return state.relationship;
    case 'country':
      return state.country;
    case 'website':
      return state.website.trim();
    case 'birth_month':
      return state.birthMonth;
    case 'birth_day':
      return state.birthDay;
    case 'birth_year':
      return state.birthYear;
    case 'biography':
      return state.bio.trim();
  }
}

/**
 * The fields a save posts, in the form's order: the standard fields the form holds, then its
 * custom fields. A field the page did not carry is never sent.
 */
export function basicInfoFields(state: ProfileEditState, form: BasicInfoForm): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const name of form.fieldNames) fields[name] = standardValue(state, name);
  for (const field of form.customFields) {
    fields[field.name] =
      field.kind === 'select'
        ? (state.extraChoices[field.name] ?? '')
        : (state.extraTexts[field.name] ?? '').trim();
  }
  return fields;
}

/** Why a save answer is not a save: the site's refusal, a dialog it opens, or a body that is not JSON. */
function saveRefusal(answer: SiteAnswer): string | null {
  if (answer.error === true) return answerText(answer, 'message').trim() || null;
  if ('raw' in answer) return '';
  // the site's success dialog is a save like a plain answer
  if (answerText(answer, 'callback').includes('#modal-success')) return null;
  return replyError(answer);
}

/** The profile editor's state while its screen shows: the form as loaded and as edited. */
export class ProfileEditStore {
  readonly store: StoreApi<ProfileEditState>;
  private shown = true;

  constructor(
    private readonly deps: ProfileEditDeps,
    private readonly host: ProfileEditHost,
    extendedBio: boolean,
  ) {
    this.store = createStore<ProfileEditState>(() => initialProfileEditState(extendedBio));
  }

  get state(): ProfileEditState {
    return this.store.getState();
  }

  /** The screen went: later answers change nothing and tell nothing. */
  detach(): void {
    this.shown = false;
  }

  private set(changes: Partial<ProfileEditState>): void {
    if (this.shown) this.store.setState(changes);
  }

  private text(key: TranslationKey, params?: TranslationParams): string {
    return translate(this.host.languageCode, key, params);
  }

  edit(changes: Partial<Pick<ProfileEditState, 'firstName' | 'lastName' | 'website' | 'bio'>>): void {
    this.set(changes);
  }

  /** A dropdown of gender, relationship or country that reports no value keeps the old one. */
  choose(field: 'gender' | 'relationship' | 'country', value: string | null | undefined): void {
    if (value != null && value !== '') this.set({ [field]: value });
  }

  /** A birthday dropdown without a value is unset again. */
  chooseBirth(field: 'birthMonth' | 'birthDay' | 'birthYear', value: string | null | undefined): void {
    this.set({ [field]: value == null || value === '' ? UNSET : value });
  }

  editExtraText(name: string, text: string): void {
    this.set({ extraTexts: { ...this.state.extraTexts, [name]: text } });
  }

  chooseExtra(name: string, value: string | null | undefined): void {
    this.set({ extraChoices: { ...this.state.extraChoices, [name]: value ?? '' } });
  }

  setPictureBusy(pictureBusy: boolean): void {
    this.set({ pictureBusy });
  }

  async loadProfileSettingsForm(): Promise<void> {
    this.set({ loading: true, loadError: null });
    try {
      const form = parseBasicInfoForm(await this.deps.api().getPage(PROFILE_SETTINGS_PATH));
      if (!form) {
        this.set({ loading: false, loadError: 'Could not read your profile form.' });
        return;
      }
      this.set({ ...filledFrom(form), loading: false });
    } catch (e) {
      this.set({ loading: false, loadError: userMessageForError(e) });
    }
  }

  async saveBasicInfo(): Promise<void> {
    const state = this.state;
    const form = state.form;
    if (!form || state.loading || state.saving) return;
    if (state.firstName.trim() === '') return this.host.showInfo(this.text('profile_edit_enter_first_name'));
    if (form.fieldNames.includes('country') && (state.country === '' || state.country === UNSET))
      return this.host.showInfo(this.text('profile_edit_select_country'));
    if (bioTooLong(state.bio, state.extendedBio))
      return this.host.showError(
        this.text('profile_edit_bio_too_long', {
          count: bioLength(state.bio),
          limit: bioLimit(state.extendedBio),
        }),
      );
    this.set({ saving: true });
    try {
      const answer = await this.deps.api().postForm(SAVE_BASIC_INFO_PATH, basicInfoFields(state, form));
      if (!this.shown) return;
      const refusal = saveRefusal(answer);
      if (refusal !== null) {
        this.host.showError(
          refusal === ''
            ? this.text('profile_edit_save_failed')
            : translateAppText(this.host.languageCode, refusal),
        );
        return;
      }
      this.host.showSuccess(answerText(answer, 'message').trim() || this.text('profile_edit_saved'));
      this.host.close(true);
    } catch (e) {
      if (this.shown)
        this.host.showError(
          this.text('profile_edit_save_failed_because', {
            reason: translateAppText(this.host.languageCode, userMessageForError(e)),
          }),
        );
    } finally {
      this.set({ saving: false });
    }
  }
}
