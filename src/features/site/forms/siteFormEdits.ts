import type { FormFieldSpec, SiteForm } from './siteForm';

// Each change gives a copy, or the same record when it does not apply to the field, so a
// reader that keeps its own list of fields (parseFormFields) edits it the same way as a form.

const hasOption = (field: FormFieldSpec, value: string) => field.options.some((o) => o.value === value);

/** A select or choice field set to one of its options' values; a multiple select takes the value alone. */
export function fieldWithSelectedValue(field: FormFieldSpec, value: string): FormFieldSpec {
  if ((field.kind !== 'select' && field.kind !== 'choice') || !hasOption(field, value)) return field;
  return field.multiple
    ? { ...field, selectedValue: value, selectedValues: [value] }
    : { ...field, selectedValue: value };
}

/** A checkbox ticked or not. */
export function fieldWithChecked(field: FormFieldSpec, checked: boolean): FormFieldSpec {
  return field.kind === 'check' ? { ...field, checked } : field;
}

/** A multiple select holding those of `values` that are its options, in the options' order, each once. */
export function fieldWithSelectedValues(field: FormFieldSpec, values: readonly string[]): FormFieldSpec {
  if (field.kind !== 'select' || !field.multiple) return field;
  const wanted = new Set(values);
  const selectedValues = [...new Set(field.options.map((o) => o.value).filter((v) => wanted.has(v)))];
  return { ...field, selectedValues, selectedValue: selectedValues[0] ?? '' };
}

function withField(form: SiteForm, index: number, change: (field: FormFieldSpec) => FormFieldSpec): SiteForm {
  const field = form.fields[index];
  if (!field) return form;
  const changed = change(field);
  if (changed === field) return form;
  const fields = form.fields.slice();
  fields[index] = changed;
  return { ...form, fields };
}

/** The form with the select or choice field at `index` set to `value`; the same form when that does not apply. */
export function withSelectedValue(form: SiteForm, index: number, value: string): SiteForm {
  return withField(form, index, (f) => fieldWithSelectedValue(f, value));
}

/** The form with the checkbox at `index` ticked or not. */
export function withChecked(form: SiteForm, index: number, checked: boolean): SiteForm {
  return withField(form, index, (f) => fieldWithChecked(f, checked));
}

/** The form with the multiple select at `index` holding `values` (see `fieldWithSelectedValues`). */
export function withSelectedValues(form: SiteForm, index: number, values: readonly string[]): SiteForm {
  return withField(form, index, (f) => fieldWithSelectedValues(f, values));
}

/** The form with the hidden value `name` set to `value` (an uploaded picture's source, say). */
export function withHiddenValue(form: SiteForm, name: string, value: string): SiteForm {
  const hidden: Record<string, string> = Object.assign(Object.create(null), form.hidden);
  hidden[name] = value;
  return { ...form, hidden };
}
