import {
  attributeOf,
  collapseWhitespace,
  parseHtml,
  selectAll,
  selectFirst,
  visibleTextOf,
  type HtmlElement,
} from '@/core/html';
import { EMPTY_SITE_FORM, hiddenAndFileInputs, parseFormFields, type SiteForm } from '@/features/site';

/** A settings page's form: the site form with the text the page shows when it holds nothing. */
export interface SiteSettingsForm extends SiteForm {
  /** The first "h3.no-data" of the form, whitespace collapsed; empty when there is none. */
  readonly noDataText: string;
}

export const EMPTY_SETTINGS_FORM: SiteSettingsForm = Object.freeze({ ...EMPTY_SITE_FORM, noDataText: '' });

const SETTINGS_ENDPOINT = 'users/settings.php';

/** A form the app can edit and post: it names an endpoint and has a field. */
export const isUsableSettingsForm = (form: SiteSettingsForm): boolean =>
  form.action !== '' && form.fields.length > 0;

/**
 * The settings form of a page: the first AJAX form posting to the settings endpoint, else the
 * page's first AJAX form (some settings pages post elsewhere), else the empty form.
 */
export function parseSettingsPageForm(html: string | null | undefined): SiteSettingsForm {
  if (typeof html !== 'string' || html.trim() === '') return EMPTY_SETTINGS_FORM;
  try {
    const forms = selectAll(parseHtml(html), 'form.js_ajax-forms');
    const chosen = forms.find((f) => attributeOf(f, 'data-url').includes(SETTINGS_ENDPOINT)) ?? forms[0];
    return chosen ? readSettingsForm(chosen) : EMPTY_SETTINGS_FORM;
  } catch {
    // a page too odd to read has no form to edit
    return EMPTY_SETTINGS_FORM;
  }
}

function readSettingsForm(form: HtmlElement): SiteSettingsForm {
  const { hidden } = hiddenAndFileInputs(form);
  return {
    action: attributeOf(form, 'data-url'),
    fields: parseFormFields(form),
    hidden,
    fileInputs: [],
    noDataText: collapseWhitespace(visibleTextOf(selectFirst(form, 'h3.no-data'))),
  };
}

/** The design page's current background: the first picture of its picture block or form. */
export function parseProfileBackground(html: string | null | undefined): string {
  if (typeof html !== 'string' || html.trim() === '') return '';
  try {
    const picture = selectFirst(parseHtml(html), '.x-image img, [class*="background"] img, form img');
    return picture ? attributeOf(picture, 'src') : '';
  } catch {
    return '';
  }
}
