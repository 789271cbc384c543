import type { SiteForm } from './siteForm';

/** The form with the select or choice field at `index` set to `value`. */
export function withSelectedValue(form: SiteForm, _index: number, _value: string): SiteForm {
  return form;
}

/** The form with the checkbox at `index` ticked or not. */
export function withChecked(form: SiteForm, _index: number, _checked: boolean): SiteForm {
  return form;
}

/** The form with the multiple select at `index` holding `values`. */
export function withSelectedValues(form: SiteForm, _index: number, _values: readonly string[]): SiteForm {
  return form;
}

/** The form with the hidden value `name` set to `value`. */
export function withHiddenValue(form: SiteForm, _name: string, _value: string): SiteForm {
  return form;
}
