import { createStore, type StoreApi } from 'zustand/vanilla';
import { translate, translateAppText, type TranslationKey, type TranslationParams } from '@/core/i18n';
import {
  answerText,
  extractServerMessage,
  isErrorReply,
  userMessageForError,
  type ApiClient,
} from '@/core/net';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { UploadResult } from '@/core/upload';
import {
  formPostPath,
  LINK_CANNOT_OPEN,
  siteFormPostPairs,
  sitePagePathOrNull,
  withChecked,
  withSelectedValue,
  withSelectedValues,
} from '@/features/site';
import type { PickedImage } from '@/platform/imagePicker/imagePicker';
import {
  EMPTY_SETTINGS_FORM,
  isUsableSettingsForm,
  parseProfileBackground,
  parseSettingsPageForm,
  type SiteSettingsForm,
} from './siteSettingsForm';

/** The settings page a screen shows: a site path below "/settings" and the title it goes by. */
export interface SettingsViewArgs {
  readonly path: string;
  readonly title: string;
}

export interface SettingsViewScreenState {
  readonly loading: boolean;
  readonly saving: boolean;
  /** Why the page could not be loaded, in the app's English (the view translates it). */
  readonly error: string | null;
  readonly form: SiteSettingsForm;
  /** The text in the box of each text field, by field name. */
  readonly texts: Readonly<Record<string, string>>;
  /** The design page's current background picture. */
  readonly backgroundUrl: string;
  readonly uploading: boolean;
}

/** What the screen does for the store; called only while the screen is shown. */
export interface SettingsViewHost {
  showMessage(text: string, kind: 'success' | 'error'): void;
}

export interface SettingsViewServices {
  readonly api: () => Pick<ApiClient, 'getPage' | 'postForm' | 'postPairs'>;
  readonly uploadMedia: (file: string, handle: string, kind: string) => Promise<UploadResult>;
  readonly pickImages: () => Promise<readonly PickedImage[]>;
  /** The app language the store's own messages are written in. */
  readonly language: () => string;
}

export interface SettingsViewActions {
  /** Starts the store's life with the screen and loads the page; settles when the load ends. */
  attach(host: SettingsViewHost): Promise<void>;
  /** The screen is gone: nothing that finishes later changes or shows anything. */
  detach(): void;
  load(): Promise<void>;
  setText(fieldName: string, text: string): void;
  chooseOption(fieldIndex: number, value: string): void;
  setChecked(fieldIndex: number, checked: boolean): void;
  /** A chip of a multiple select: its value leaves the selection when in it, else joins it. */
  toggleValue(fieldIndex: number, value: string): void;
  submitSettingsForm(): Promise<void>;
  saveProfileBackground(): Promise<void>;
}

export type SettingsViewStore = StoreApi<SettingsViewScreenState & SettingsViewActions>;

const INITIAL: SettingsViewScreenState = {
  loading: true,
  saving: false,
  error: null,
  form: EMPTY_SETTINGS_FORM,
  texts: {},
  backgroundUrl: '',
  uploading: false,
};

export const DESIGN_ENDPOINT = '/includes/ajax/users/settings.php?edit=design';

/** The design page shows the background picture editor instead of a form. */
export const isDesignPage = (path: string): boolean => path.endsWith('/profile/design');

/** Whether the page offers "Save": loaded, no error, an editable form, not the design page. */
export const offersSave = (state: SettingsViewScreenState, path: string): boolean =>
  !state.loading && state.error === null && isUsableSettingsForm(state.form) && !isDesignPage(path);

const textsOf = (form: SiteSettingsForm): Record<string, string> =>
  Object.fromEntries(form.fields.filter((f) => f.kind === 'text').map((f) => [f.name, f.value]));

const hasMultipleSelect = (form: SiteSettingsForm) =>
  form.fields.some((f) => f.kind === 'select' && f.multiple);

/** The answer's own "message", else `fallback`. */
function messageOr(answer: SiteAnswer, fallback: string): string {
  const message = answerText(answer, 'message').trim();
  return message !== '' ? message : fallback;
}

/** One store per shown settings page. */
export function createSettingsViewStore(
  args: SettingsViewArgs,
  services: SettingsViewServices,
): SettingsViewStore {
  let host: SettingsViewHost | null = null;
  let loads = 0;
  const t = (key: TranslationKey, params?: TranslationParams) => translate(services.language(), key, params);
  const reason = (e: unknown) => translateAppText(services.language(), userMessageForError(e));

  return createStore<SettingsViewScreenState & SettingsViewActions>()((set, get) => {
    const editForm = (change: (form: SiteSettingsForm) => SiteSettingsForm['fields']) =>
      set((s) => ({ form: { ...s.form, fields: change(s.form) } }));

    return {
      ...INITIAL,

      attach(screen) {
        host = screen;
        return get().load();
      },

      detach() {
        host = null;
      },

      async load() {
        const load = ++loads;
        // an older load never replaces a newer one, and none lands once the screen is gone
        const current = () => host !== null && load === loads;
        set({ loading: true, error: null });
        const path = sitePagePathOrNull(args.path);
        if (path === null) {
          set({ loading: false, error: LINK_CANNOT_OPEN });
          return;
        }
        try {
          const page = await services.api().getPage(path);
          if (!current()) return;
          if (isDesignPage(path)) {
            set({
              form: EMPTY_SETTINGS_FORM,
              texts: {},
              backgroundUrl: parseProfileBackground(page),
              loading: false,
            });
            return;
          }
          const form = parseSettingsPageForm(page);
          set({ form, texts: textsOf(form), loading: false });
        } catch (e) {
          if (current()) set({ error: userMessageForError(e), loading: false });
        }
      },

      setText(fieldName, text) {
        if (Object.hasOwn(get().texts, fieldName)) set((s) => ({ texts: { ...s.texts, [fieldName]: text } }));
      },

      chooseOption(fieldIndex, value) {
        editForm((form) => withSelectedValue(form, fieldIndex, value).fields);
      },

      setChecked(fieldIndex, checked) {
        editForm((form) => withChecked(form, fieldIndex, checked).fields);
      },

      toggleValue(fieldIndex, value) {
        const field = get().form.fields[fieldIndex];
        if (!field?.multiple) return;
        const chosen = field.selectedValues.includes(value)
          ? field.selectedValues.filter((v) => v !== value)
          : [...field.selectedValues, value];
        editForm((form) => withSelectedValues(form, fieldIndex, chosen).fields);
      },

      async submitSettingsForm() {
        const { form, texts, saving } = get();
        const postPath = formPostPath(form.action);
        if (saving || !isUsableSettingsForm(form) || isDesignPage(args.path) || postPath === null) return;
        const pairs = siteFormPostPairs(form, { texts });
        set({ saving: true });
        try {
          // A multiple select repeats its name, which only a list of pairs can carry.
          const answer = hasMultipleSelect(form)
            ? await services.api().postPairs(postPath, pairs)
            : await services.api().postForm(postPath, Object.fromEntries(pairs));
          if (!host) return;
          // a refusal, an error or sign-in dialog, or a page where JSON was due
          if (isErrorReply(answer))
            host.showMessage(extractServerMessage(answer, t('settings_could_not_save')), 'error');
          else host.showMessage(messageOr(answer, t('saved')), 'success');
        } catch (e) {
          host?.showMessage(t('settings_save_failed', { reason: reason(e) }), 'error');
        } finally {
          if (host) set({ saving: false });
        }
      },

      async saveProfileBackground() {
        if (get().uploading) return;
        try {
          const first = (await services.pickImages())[0];
          if (!host || !first) return;
          set({ uploading: true });
          const result = await services.uploadMedia(first.uri, 'publisher', 'photos');
          const answer = await services
            .api()
            .postForm(DESIGN_ENDPOINT, { user_profile_background: result.source });
          if (!host) return;
          if (isErrorReply(answer)) {
            host.showMessage(extractServerMessage(answer, t('settings_background_not_saved')), 'error');
            return;
          }
          set({ backgroundUrl: result.url });
          host.showMessage(messageOr(answer, t('settings_background_updated')), 'success');
        } catch (e) {
          host?.showMessage(t('settings_upload_failed', { reason: reason(e) }), 'error');
        } finally {
          if (host && get().uploading) set({ uploading: false });
        }
      },
    };
  });
}
