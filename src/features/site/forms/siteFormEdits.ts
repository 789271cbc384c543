import type { FormFieldSpec, SiteForm } from './siteForm';

function withField(
  form: SiteForm,
  index: number,
  applies: (field: FormFieldSpec) => boolean,
  change: (field: FormFieldSpec) => Partial<FormFieldSpec>,
): SiteForm {
  const field = form.fields[index];
  if (!field || !applies(field)) return form;
  const fields = form.fields.slice();
  fields[index] = { ...field, ...change(field) };
  return { ...form, fields };
}

const hasOption = (field: FormFieldSpec, value: string) => field.options.some((o) => o.value === value);

/**
 * The form with the select or choice field at `index` set to `value`; the same form when there is
 * no such field or none of its options has that value. A multiple select takes the value alone.
 */
export function withSelectedValue(form: SiteForm, index: number, value: string): SiteForm {
  return withField(
    form,
    index,
    (f) => (f.kind === 'select' || f.kind === 'choice') && hasOption(f, value),
    (f) => (f.multiple ? { selectedValue: value, selectedValues: [value] } : { selectedValue: value }),
  );
}

/** The form with the checkbox at `index` ticked or not. */
export function withChecked(form: SiteForm, index: number, checked: boolean): SiteForm {
  return withField(
    form,
    index,
    (f) => f.kind === 'check',
    () => ({ checked }),
  );
}

/**
 * The form with the multiple select at `index` holding those of `values` that are its options,
 * in the options' order, each once.
 */
export function withSelectedValues(form: SiteForm, index: number, values: readonly string[]): SiteForm {
  return withField(
    form,
    index,
    (f) => f.kind === 'select' && f.multiple,
    (f) => {
      const wanted = new Set(values);
      const selectedValues = [...new Set(f.options.map((o) => o.value).filter((v) => wanted.has(v)))];
      return { selectedValues, selectedValue: selectedValues[0] ?? '' };
    },
  );
}

/** The form with the hidden value `name` set to `value` (an uploaded picture's source, say). */
export function withHiddenValue(form: SiteForm, name: string, value: string): SiteForm {
  const hidden: Record<string, string> = Object.assign(Object.create(null), form.hidden);
  hidden[name] = value;
  return { ...form, hidden };
}
