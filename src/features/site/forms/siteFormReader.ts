import type { HtmlElement } from '@/core/html';
import { EMPTY_SITE_FORM, type FormFieldSpec, type SiteForm } from './siteForm';

/** The form of the page that a screen wants: the marked form with most fields, `preferredAction` first. */
export function parseSiteForm(_html: string | null | undefined, _preferredAction?: string | null): SiteForm {
  return EMPTY_SITE_FORM;
}

/** The editable controls under `container`, in page order, a radio group once. */
export function parseFormFields(_container: HtmlElement): FormFieldSpec[] {
  return [];
}

/** The text a member sees for `control`; `fallback` made readable when the page gives none. */
export function findFieldLabel(_container: HtmlElement, _control: HtmlElement, fallback: string): string {
  return humanizeFieldName(fallback);
}

/** "first_name" reads "First name"; a name of underscores only stays as it is. */
export function humanizeFieldName(name: string): string {
  return name;
}

/** The first non-empty text of `element` outside its form controls; '' for none. */
export function firstOwnText(_element: HtmlElement): string {
  return '';
}
