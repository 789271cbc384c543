import { createStore, type StoreApi } from 'zustand/vanilla';
import { parseSiteUri } from '@/ui/links/siteUri';
import { routeForSiteUrl } from '@/ui/links';
import { translate, translateAppText, type TranslationKey } from '@/core/i18n';
import {
  answerText,
  extractServerMessage,
  isErrorReply,
  userMessageForError,
  type ApiClient,
  type SiteAnswer,
} from '@/core/net';
import type { UploadResult } from '@/core/upload';
import type { PickedImage } from '@/platform/imagePicker/imagePicker';
import {
  EMPTY_SITE_FORM,
  formPostPath,
  isSiteFormEmpty,
  parseSiteForm,
  siteFormPostPairs,
  withChecked,
  withSelectedValue,
  withSelectedValues,
  type SiteForm,
} from '@/features/site';
import { serialize } from './blogHtmlSerializer';
import { NO_COMPOSING, NO_SELECTION, RichTextController } from './richTextController';
import { isWebAddress } from './webAddress';

export const BLOG_EDITOR_PAGE = '/blogs/new';
export const BLOG_FORM_ACTION = 'posts/blog.php';

/** The dialogs the editor's commands ask the member through. */
export type BlogEditorDialog =
  | { readonly kind: 'link' }
  | { readonly kind: 'image' }
  | { readonly kind: 'colour'; readonly highlight: boolean }
  | { readonly kind: 'symbol' };

export interface BlogEditorState {
  readonly loading: boolean;
  readonly publishing: boolean;
  readonly previewMode: boolean;
  /** The member-facing reason of the last failed load. */
  readonly loadError: string | null;
  readonly form: SiteForm;
  /** The text of each text field's box, by field name; the body ("text") has none. */
  readonly fieldControllers: Readonly<Record<string, string>>;
  readonly body: RichTextController;
  readonly coverPath: string | null;
  readonly coverSource: string | null;
  readonly coverUploading: boolean;
}

/** What the screen does for the store; called only while the screen is shown. */
export interface BlogEditorHost {
  showMessage(text: string, kind: 'info' | 'success' | 'error'): void;
  /** Opens a dialog; settles with its answer, or null for "Cancel". */
  openDialog(dialog: BlogEditorDialog): Promise<string | null>;
  /** The blog went out: the editor gives way to `route`, or to the blog list when null. */
  published(route: string | null): void;
}

export interface BlogEditorServices {
  readonly api: () => Pick<ApiClient, 'getPage' | 'postPairs'>;
  readonly uploadMedia: (file: string, handle: string, kind: string) => Promise<UploadResult>;
  readonly pickImages: () => Promise<readonly PickedImage[]>;
  readonly language: () => string;
}

export interface BlogEditorActions {
  /** The screen is shown: the store may tell it things; loads the form. */
  attach(host: BlogEditorHost): Promise<void>;
  /** The screen is gone: nothing that finishes later changes or shows anything. */
  detach(): void;
  loadBlogEditorForm(): Promise<void>;
  pickBlogCover(): Promise<void>;
  publishBlog(): Promise<void>;
  promptBlogLink(): Promise<void>;
  promptBlogImage(): Promise<void>;
  pickBlogColour(highlight: boolean): Promise<void>;
  pickBlogSymbol(): Promise<void>;
  togglePreview(): void;
  setFieldText(name: string, text: string): void;
  chooseOption(fieldIndex: number, value: string): void;
  setChecked(fieldIndex: number, checked: boolean): void;
  setSelectedValues(fieldIndex: number, values: readonly string[]): void;
}

export type BlogEditorStore = StoreApi<BlogEditorState & BlogEditorActions>;

const WINDOW_LOCATION = /window\.location\s*=\s*'([^']+)'/;

/** The app route a publish answer's callback names, or null when it names no path. */
export function publishedRoute(answer: SiteAnswer): string | null {
  const match = WINDOW_LOCATION.exec(answerText(answer, 'callback'));
  if (!match) return null;
  const uri = parseSiteUri(match[1]!.trim());
  // only a path of the site or an address on the web; "javascript:" and the like lead nowhere
  if (uri.scheme !== '' && uri.scheme !== 'http' && uri.scheme !== 'https') return null;
  if (uri.path === '' || !uri.path.startsWith('/')) return null;
  return routeForSiteUrl(uri.path);
}

/** The editor's state as the screen is created: an empty form and an empty body. */
export function createBlogEditorState(services: BlogEditorServices): BlogEditorStore {
  let host: BlogEditorHost | null = null;
  let loads = 0;
  const t = (key: TranslationKey, params?: Record<string, string>) => translate(services.language(), key, params);
  const reason = (e: unknown) => translateAppText(services.language(), userMessageForError(e));

  return createStore<BlogEditorState & BlogEditorActions>()((set, get) => {
    const body = new RichTextController();
    /** The body's selection is a stretch of text, not a caret or nothing. */
    const hasSelectedText = () => {
      const { selectionStart, selectionEnd } = get().body;
      return selectionStart >= 0 && selectionStart !== selectionEnd;
    };

    return {
      loading: true,
      publishing: false,
      previewMode: false,
      loadError: null,
      form: EMPTY_SITE_FORM,
      fieldControllers: {},
      body,
      coverPath: null,
      coverSource: null,
      coverUploading: false,

      attach(screen) {
        host = screen;
        return get().loadBlogEditorForm();
      },

      detach() {
        host = null;
      },

      async loadBlogEditorForm() {
        const load = ++loads;
        const current = () => host !== null && load === loads;
        set({ loading: true, loadError: null });
        try {
          const page = await services.api().getPage(BLOG_EDITOR_PAGE);
          if (!current()) return;
          const form = parseSiteForm(page, BLOG_FORM_ACTION);
          const texts: Record<string, string> = Object.create(null);
          for (const field of form.fields)
            if (field.kind === 'text' && field.name !== 'text') texts[field.name] = field.value;
          const starter = form.fields.find((f) => f.name === 'text')?.value ?? '';
          if (starter !== '') body.value = { text: starter, selection: NO_SELECTION, composing: NO_COMPOSING };
          set({ form, fieldControllers: texts, loading: false });
        } catch (e) {
          if (current()) set({ loadError: userMessageForError(e), loading: false });
        }
      },

      async pickBlogCover() {
        let picked: readonly PickedImage[];
        try {
          picked = await services.pickImages();
        } catch (e) {
          host?.showMessage(t('blog_editor_cover_failed', { reason: reason(e) }), 'error');
          return;
        }
        const first = picked[0];
        if (!host || !first) return;
        set({ coverPath: first.uri, coverUploading: true });
        try {
          const result = await services.uploadMedia(first.uri, 'publisher', 'photos');
          if (host) set({ coverSource: result.source });
        } catch (e) {
          host?.showMessage(t('blog_editor_cover_failed', { reason: reason(e) }), 'error');
        } finally {
          if (host) set({ coverUploading: false });
        }
      },

      async publishBlog() {
        const { form, publishing, fieldControllers, coverSource } = get();
        const postPath = formPostPath(form.action);
        if (publishing || isSiteFormEmpty(form) || postPath === null) return;
        if ((fieldControllers.title ?? '').trim() === '') {
          host?.showMessage(t('blog_editor_needs_title'), 'info');
          return;
        }
        if (body.text.trim() === '') {
          host?.showMessage(t('blog_editor_needs_text'), 'info');
          return;
        }
        const texts: Record<string, string> = Object.create(null);
        Object.assign(texts, fieldControllers);
        texts.text = serialize(body);
        const uploadedSources: Record<string, string> = Object.create(null);
        if (coverSource !== null) uploadedSources.cover = coverSource;
        const pairs = siteFormPostPairs(form, { texts, uploadedSources });
        set({ publishing: true });
        try {
          const answer = await services.api().postPairs(postPath, pairs);
          if (!host) return;
          // a refusal, the sign-in dialog, a page where JSON was due or nothing at all: not published
          if (isErrorReply(answer) || Object.keys(answer).length === 0) {
            host.showMessage(extractServerMessage(answer, t('blog_editor_publish_refused')), 'error');
            return;
          }
          host.showMessage(extractServerMessage(answer, t('blog_editor_published')), 'success');
          host.published(publishedRoute(answer));
        } catch (e) {
          host?.showMessage(t('blog_editor_publish_failed', { reason: reason(e) }), 'error');
        } finally {
          if (host) set({ publishing: false });
        }
      },

      async promptBlogLink() {
        if (!hasSelectedText()) {
          host?.showMessage(t('blog_editor_select_to_link'), 'info');
          return;
        }
        const href = await host?.openDialog({ kind: 'link' });
        if (host && href && isWebAddress(href)) body.toggleInlineStyle('link', href);
      },

      async promptBlogImage() {
        const url = await host?.openDialog({ kind: 'image' });
        if (host && url && isWebAddress(url)) body.insertImageLine(url);
      },

      async pickBlogColour(highlight) {
        if (!hasSelectedText()) {
          host?.showMessage(t('blog_editor_select_to_colour'), 'info');
          return;
        }
        const colour = await host?.openDialog({ kind: 'colour', highlight });
        if (host && colour) body.toggleInlineStyle(highlight ? 'hilite' : 'color', null, colour);
      },

      async pickBlogSymbol() {
        const symbol = await host?.openDialog({ kind: 'symbol' });
        if (host && symbol) body.insertAtSelection(symbol);
      },

      togglePreview() {
        set((s) => ({ previewMode: !s.previewMode }));
      },

      setFieldText(name, text) {
        if (Object.hasOwn(get().fieldControllers, name))
          set((s) => ({ fieldControllers: Object.assign(Object.create(null), s.fieldControllers, { [name]: text }) }));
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

/** The screen is gone: nothing that finishes later shows anything, and the body lets its listeners go. */
export function disposeBlogEditor(store: BlogEditorStore): void {
  store.getState().detach();
  store.getState().body.dispose();
}
