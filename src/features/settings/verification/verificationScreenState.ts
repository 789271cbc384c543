import { createStore, type StoreApi } from 'zustand/vanilla';
import { translate, type TranslationKey, type TranslationParams } from '@/core/i18n';
import {
  answerText,
  extractServerMessage,
  isErrorReply,
  userMessageForError,
  type ApiClient,
} from '@/core/net';
import type { PickedImage } from '@/platform/imagePicker/imagePicker';
import type { SettingsViewHost, SettingsViewServices } from '../view/settingsViewState';
import {
  combineVerification,
  parseVerificationPage,
  parseVerificationStatus,
  type VerificationPage,
  type VerificationStatus,
} from './verificationPage';

export const VERIFICATION_PAGE_PATH = '/settings/verification';
export const VERIFY_ENDPOINT = '/includes/ajax/users/verify.php';

/** One document to attach. */
export interface DocumentSlot {
  /** The stored file name the upload gave: what the request posts. */
  readonly source: string;
  readonly url: string;
  /**
   * The picked file itself, which the tile shows: an identity document is drawn from the
   * member's own file, never fetched back through the media store or an image cache.
   */
  readonly preview: string;
  readonly uploading: boolean;
}

export type DocumentKind = 'photo' | 'passport';

export interface VerificationScreenState {
  readonly page: VerificationPage | null;
  readonly loading: boolean;
  /** Why the page could not be loaded, in the app's English (the view translates it). */
  readonly error: string | null;
  readonly sending: boolean;
  readonly resubmitting: boolean;
  readonly reason: string;
  readonly photo: DocumentSlot;
  readonly passport: DocumentSlot;
}

/** The screen's message bars, as a settings page lends them. */
export type VerificationHost = SettingsViewHost;

/** What a settings page's store uses, with the status read as JSON and nothing posted as pairs. */
export interface VerificationServices extends Omit<SettingsViewServices, 'api'> {
  readonly api: () => Pick<ApiClient, 'getPage' | 'getJson' | 'postForm'>;
}

export interface VerificationActions {
  /** Starts the store's life with the screen and loads; settles when the load ends. */
  attach(host: VerificationHost): Promise<void>;
  /** The screen is gone: nothing that finishes later changes or shows anything. */
  detach(): void;
  loadVerificationStatus(): Promise<void>;
  setReason(text: string): void;
  startNewApplication(): void;
  attachVerificationDocument(kind: DocumentKind): Promise<void>;
  sendVerificationRequest(): Promise<void>;
}

export type VerificationStore = StoreApi<VerificationScreenState & VerificationActions>;

const EMPTY_SLOT: DocumentSlot = { source: '', url: '', preview: '', uploading: false };

/** Whether the request form shows (and with it the "Send" bar). */
export const showsRequestForm = (s: VerificationScreenState): boolean =>
  !s.loading &&
  s.error === null &&
  s.page !== null &&
  (s.page.state === 'canRequest' || (s.page.state === 'declined' && s.resubmitting));

/** One store per shown verification screen. */
export function createVerificationStore(services: VerificationServices): VerificationStore {
  let host: VerificationHost | null = null;
  let loads = 0;
  const t = (key: TranslationKey, params?: TranslationParams) => translate(services.language(), key, params);

  return createStore<VerificationScreenState & VerificationActions>()((set, get) => {
    const setSlot = (kind: DocumentKind, change: Partial<DocumentSlot>) =>
      set((s) => ({ [kind]: { ...s[kind], ...change } }) as Pick<VerificationScreenState, DocumentKind>);

    /** The first document the page needs and the member has not attached, by its label. */
    const missingDocument = (page: VerificationPage): string | null => {
      const { photo, passport } = get();
      if (page.needsPhoto && photo.source === '') return page.photoLabel || t('verification_photo');
      if (page.needsPassport && passport.source === '')
        return page.passportLabel || t('verification_passport');
      return null;
    };

    return {
      page: null,
      loading: true,
      error: null,
      sending: false,
      resubmitting: false,
      reason: '',
      photo: EMPTY_SLOT,
      passport: EMPTY_SLOT,

      attach(screen) {
        host = screen;
        return get().loadVerificationStatus();
      },

      detach() {
        host = null;
      },

      async loadVerificationStatus() {
        const load = ++loads;
        // an older load never replaces a newer one, and none lands once the screen is gone
        const current = () => host !== null && load === loads;
        set({ loading: true, error: null, resubmitting: false });
        let page: VerificationPage;
        try {
          page = parseVerificationPage(await services.api().getPage(VERIFICATION_PAGE_PATH));
        } catch (e) {
          if (current()) set({ loading: false, error: userMessageForError(e) });
          return;
        }
        // The status answer only adds to the page: its failure leaves the page's reading.
        let status: VerificationStatus | null = null;
        try {
          status = parseVerificationStatus(await services.api().getJson(VERIFY_ENDPOINT, { node: 'status' }));
        } catch {
          status = null;
        }
        if (current()) set({ page: combineVerification(page, status), loading: false });
      },

      setReason(text) {
        set({ reason: text });
      },

      startNewApplication() {
        if (get().page?.state === 'declined') set({ resubmitting: true });
      },

      async attachVerificationDocument(kind) {
        if (get()[kind].uploading) return;
        let picked: readonly PickedImage[];
        try {
          picked = await services.pickImages();
        } catch {
          return;
        }
        const file = picked[0];
        if (!host || !file || get()[kind].uploading) return;
        setSlot(kind, { uploading: true });
        try {
          const result = await services.uploadMedia(file.uri, 'publisher', 'photos');
          if (host) setSlot(kind, { source: result.source, url: result.url, preview: file.uri });
        } catch {
          host?.showMessage(t('verification_upload_failed'), 'error');
        } finally {
          if (host) setSlot(kind, { uploading: false });
        }
      },

      async sendVerificationRequest() {
        const { page, sending } = get();
        if (!host || page === null || sending) return;
        const reason = get().reason.trim();
        if (reason === '') {
          host.showMessage(t('verification_reason_hint'), 'error');
          return;
        }
        const missing = missingDocument(page);
        if (missing !== null) {
          host.showMessage(t('verification_attach', { label: missing }), 'error');
          return;
        }
        const fields: Record<string, string> = { message: reason };
        if (page.needsPhoto) fields.photo = get().photo.source;
        if (page.needsPassport) fields.passport = get().passport.source;
        set({ sending: true });
        try {
          const answer = await services.api().postForm(`${VERIFY_ENDPOINT}?node=user`, fields);
          if (!host) return;
          if (isErrorReply(answer)) {
            host.showMessage(extractServerMessage(answer, t('verification_send_failed')), 'error');
            return;
          }
          const message = answerText(answer, 'message').trim();
          host.showMessage(message !== '' ? message : t('verification_sent'), 'success');
          await get().loadVerificationStatus();
        } catch {
          host?.showMessage(t('verification_send_failed'), 'error');
        } finally {
          if (host) set({ sending: false });
        }
      },
    };
  });
}
