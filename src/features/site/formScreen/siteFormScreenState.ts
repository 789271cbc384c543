import { createStore, type StoreApi } from 'zustand/vanilla';
import type { LinkDestination } from '@/ui/links';
import { translate, translateAppText } from '@/core/i18n';
import {
  answerText,
  extractServerMessage,
  isErrorReply,
  userMessageForError,
  type ApiClient,
} from '@/core/net';
import type { UploadResult } from '@/core/upload';
import type { DatePicker } from '@/platform/datePicker/datePicker';
import type { PickedImage } from '@/platform/imagePicker/imagePicker';
import { EMPTY_SITE_FORM, isSiteFormEmpty, type SiteForm } from '../forms/siteForm';
import { withChecked, withHiddenValue, withSelectedValue, withSelectedValues } from '../forms/siteFormEdits';
import { siteFormPostPairs } from '../forms/siteFormPost';
import { parseSiteForm } from '../forms/siteFormReader';
import { sitePagePathOrNull } from '../page/sitePagePath';
import {
  callbackLocation,
  formDayRange,
  formPostPath,
  pickedDayText,
  savedFormDestination,
} from './siteFormRules';

/** What the screen is opened with. */
export interface SiteFormScreenArgs {
  /** The site page that holds the form. */
  readonly path: string;
  readonly title: string;
  /** Handed to the form reader: a form whose endpoint holds this text wins. */
  readonly preferredAction?: string | null;
}

export interface SiteFormScreenState {
  readonly loading: boolean;
  readonly saving: boolean;
  /** The message of the last failed load. */
  readonly error: string | null;
  readonly form: SiteForm;
  /** The text in the box of each text field of the current form. */
  readonly texts: Readonly<Record<string, string>>;
  /** The local file of the image last picked for each file input. */
  readonly pickedImages: Readonly<Record<string, string>>;
  readonly uploading: Readonly<Record<string, boolean>>;
  /** The stored source of the image uploaded for each file input; the post sends it over the page's value. */
  readonly uploadedSources: Readonly<Record<string, string>>;
}

/** How a saved form leaves the screen. */
export type SiteFormExit = LinkDestination;

/** What the screen does for the store: messages and leaving. Called only while the screen is shown. */
export interface SiteFormScreenHost {
  showMessage(text: string, kind: 'success' | 'error'): void;
  /** The form was saved; the screen goes, to `exit` when it names somewhere. */
  saved(message: string, exit: SiteFormExit): void;
}

/** The services the screen works with. */
export interface SiteFormServices {
  readonly api: () => Pick<ApiClient, 'getPage' | 'postPairs'>;
  readonly siteBaseUrl: () => string;
  readonly uploadMedia: (file: string, handle: string, kind: string) => Promise<UploadResult>;
  readonly pickImages: () => Promise<readonly PickedImage[]>;
  readonly datePicker: DatePicker;
  /** The app language the store's own messages are written in. */
  readonly language: () => string;
  readonly today?: () => Date;
}

export const LINK_CANNOT_OPEN = 'This link cannot be opened';

/** Whether the app may post the form: it has something to edit and an endpoint of the site's AJAX folder. */
export const isEditableSiteForm = (form: SiteForm): boolean =>
  !isSiteFormEmpty(form) && formPostPath(form.action) !== null;

export interface SiteFormScreenActions {
  /** Starts the store's life with the screen and loads the form; settles when the load ends. */
  attach(host: SiteFormScreenHost): Promise<void>;
  /** The screen is gone: nothing that finishes later changes or shows anything. */
  detach(): void;
  loadServerFormPage(): Promise<void>;
  pickSiteFormDate(fieldName: string): Promise<void>;
  uploadSiteFormImage(inputName: string): Promise<void>;
  submitSiteForm(): Promise<void>;
  setText(fieldName: string, text: string): void;
  chooseOption(fieldIndex: number, value: string): void;
  setChecked(fieldIndex: number, checked: boolean): void;
  setSelectedValues(fieldIndex: number, values: readonly string[]): void;
}

export type SiteFormScreenStore = StoreApi<SiteFormScreenState & SiteFormScreenActions>;

const INITIAL: SiteFormScreenState = {
  loading: true,
  saving: false,
  error: null,
  form: EMPTY_SITE_FORM,
  texts: {},
  pickedImages: {},
  uploading: {},
  uploadedSources: {},
};

const textsOf = (form: SiteForm): Record<string, string> =>
  Object.fromEntries(form.fields.filter((f) => f.kind === 'text').map((f) => [f.name, f.value]));

/** One store per shown form screen. */
export function createSiteFormScreenStore(
  args: SiteFormScreenArgs,
  services: SiteFormServices,
): SiteFormScreenStore {
  let host: SiteFormScreenHost | null = null;
  let loads = 0;
  const t = (key: Parameters<typeof translate>[1], params?: Parameters<typeof translate>[2]) =>
    translate(services.language(), key, params);
  const reason = (e: unknown) => translateAppText(services.language(), userMessageForError(e));

  return createStore<SiteFormScreenState & SiteFormScreenActions>()((set, get) => {
    const patch = (name: 'pickedImages' | 'uploading' | 'uploadedSources', key: string, value: unknown) =>
      set((s) => ({ [name]: { ...s[name], [key]: value } }));

    return {
      ...INITIAL,

      attach(screen) {
        host = screen;
        return get().loadServerFormPage();
      },

      detach() {
        host = null;
      },

      async loadServerFormPage() {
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
          const form = parseSiteForm(page, args.preferredAction ?? null);
          set({ form, texts: textsOf(form), loading: false });
        } catch (e) {
          if (current()) set({ error: userMessageForError(e), loading: false });
        }
      },

      async pickSiteFormDate(fieldName) {
        const field = get().form.fields.find((f) => f.name === fieldName && f.kind === 'text');
        if (!field || !(fieldName in get().texts)) return;
        let day;
        try {
          // opened before any wait: a browser opens its picker only in the tap's own turn
          day = await services.datePicker.pickDay(formDayRange(services.today?.() ?? new Date()));
        } catch (e) {
          host?.showMessage(reason(e), 'error');
          return;
        }
        if (!host || !day || !(fieldName in get().texts)) return;
        set((s) => ({
          texts: { ...s.texts, [fieldName]: pickedDayText(field.inputType, day, s.texts[fieldName] ?? '') },
        }));
      },

      async uploadSiteFormImage(inputName) {
        if (get().uploading[inputName]) return;
        try {
          const picked = await services.pickImages();
          const first = picked[0];
          if (!host || !first) return;
          patch('pickedImages', inputName, first.uri);
          patch('uploading', inputName, true);
          const result = await services.uploadMedia(first.uri, 'publisher', 'photos');
          if (!host) return;
          if (Object.hasOwn(get().form.hidden, inputName))
            set((s) => ({ form: withHiddenValue(s.form, inputName, result.source) }));
          // kept beside the form too, so a reload (which reads the page's empty value again)
          // still posts the image whose thumbnail stays shown
          patch('uploadedSources', inputName, result.source);
        } catch (e) {
          host?.showMessage(t('site_form_upload_failed', { reason: reason(e) }), 'error');
        } finally {
          if (host && get().uploading[inputName]) patch('uploading', inputName, false);
        }
      },

      async submitSiteForm() {
        const { form, texts, uploadedSources, saving } = get();
        const postPath = formPostPath(form.action);
        if (saving || isSiteFormEmpty(form) || postPath === null) return;
        const pairs = siteFormPostPairs(form, { texts, uploadedSources });
        set({ saving: true });
        try {
          const answer = await services.api().postPairs(postPath, pairs);
          if (!host) return;
          // a refusal, an error dialog, the sign-in dialog or a page where JSON was due
          if (isErrorReply(answer)) {
            host.showMessage(extractServerMessage(answer, t('site_form_check_and_retry')), 'error');
            return;
          }
          const location = callbackLocation(answerText(answer, 'callback'));
          const exit: SiteFormExit = location
            ? savedFormDestination(location, services.siteBaseUrl())
            : { kind: 'none' };
          host.saved(extractServerMessage(answer, t('done')), exit);
        } catch (e) {
          host?.showMessage(t('site_form_save_failed', { reason: reason(e) }), 'error');
        } finally {
          if (host) set({ saving: false });
        }
      },

      setText(fieldName, text) {
        if (fieldName in get().texts) set((s) => ({ texts: { ...s.texts, [fieldName]: text } }));
      },

      chooseOption(fieldIndex, value) {
        set((s) => ({ form: withSelectedValue(s.form, fieldIndex, value) }));
      },

      setChecked(fieldIndex, checked) {
        set((s) => ({ form: withChecked(s.form, fieldIndex, checked) }));
      },

      setSelectedValues(fieldIndex, values) {
        set((s) => ({ form: withSelectedValues(s.form, fieldIndex, values) }));
      },
    };
  });
}
