import type { SiteForm } from './siteForm';

/** What the screen holds beside the form: the typed texts and the uploaded images' sources. */
export interface SiteFormInput {
  /** Field name to the text in its box; a field without an entry posts its initial value. */
  readonly texts?: Readonly<Record<string, string>>;
  /** File-input name to the stored source of the image uploaded for it. */
  readonly uploadedSources?: Readonly<Record<string, string>>;
}

const hasOwn = (record: Readonly<Record<string, string>> | undefined, key: string) =>
  record !== undefined && Object.prototype.hasOwnProperty.call(record, key);

/**
 * The name and value pairs a site form posts, in order. The hidden values come first; each field
 * then sets its name, a later one overriding an earlier one; an unticked checkbox sets nothing and
 * a ticked one without value sends "on"; an uploaded picture's source overrides the page's value.
 * A multiple select sends its name once for each chosen value, after everything else.
 */
export function siteFormPostPairs(form: SiteForm, input: SiteFormInput = {}): [string, string][] {
  const single = new Map<string, string>();
  for (const name of Object.keys(form.hidden)) single.set(name, form.hidden[name]!);
  const repeated: [string, string][] = [];
  const repeatedNames = new Set<string>();
  for (const field of form.fields) {
    switch (field.kind) {
      case 'text':
        single.set(field.name, hasOwn(input.texts, field.name) ? input.texts![field.name]! : field.value);
        break;
      case 'check':
        if (field.checked) single.set(field.name, field.value === '' ? 'on' : field.value);
        break;
      case 'select':
        if (field.multiple) {
          repeatedNames.add(field.name);
          for (const value of field.selectedValues) repeated.push([field.name, value]);
        } else single.set(field.name, field.selectedValue);
        break;
      case 'choice':
        single.set(field.name, field.selectedValue);
        break;
    }
  }
  for (const [name, source] of Object.entries(input.uploadedSources ?? {})) single.set(name, source);
  // The chosen values stand for a multiple select's name, whatever else carried it.
  for (const name of repeatedNames) single.delete(name);
  return [...single, ...repeated];
}
