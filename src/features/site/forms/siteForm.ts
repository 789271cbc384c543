/** How a form control is edited natively. */
export type SettingsFieldKind = 'text' | 'select' | 'check' | 'choice';

/** The kinds in their fixed order. */
export const SETTINGS_FIELD_KINDS: readonly SettingsFieldKind[] = ['text', 'select', 'check', 'choice'];

/** One choice of a select or of a radio group. */
export interface FormOption {
  readonly value: string;
  readonly label: string;
}

/** One editable control of a site form, as read from the page. */
export interface FormFieldSpec {
  /** The control's name; never empty. */
  readonly name: string;
  readonly label: string;
  readonly kind: SettingsFieldKind;
  /** For text fields the lower-cased input type ("text", "email", "textarea", …); empty otherwise. */
  readonly inputType: string;
  /** For text fields the placeholder; empty otherwise. */
  readonly placeholder: string;
  /** For text fields the initial value; for checkboxes the value posted when ticked. */
  readonly value: string;
  /** The options of a select, the radios of a choice. */
  readonly options: readonly FormOption[];
  /** For select and choice fields the current choice. */
  readonly selectedValue: string;
  /** For checkboxes whether the box is ticked. */
  readonly checked: boolean;
  /** A select that takes several values. */
  readonly multiple: boolean;
  /** For a multiple select the chosen values, in the options' order. */
  readonly selectedValues: readonly string[];
}

/** One site form: the endpoint it posts to, its editable fields, its hidden values and file inputs. */
export interface SiteForm {
  /** The endpoint below "/includes/ajax/" as the page names it; empty when it names none. */
  readonly action: string;
  readonly fields: readonly FormFieldSpec[];
  /**
   * Name to value of the hidden inputs; a later input of a name overrides an earlier one. It has
   * no prototype, so a field named "constructor" or "__proto__" is a field: ask with `Object.hasOwn`.
   */
  readonly hidden: Readonly<Record<string, string>>;
  /** Names of the file inputs in page order, repeats kept. */
  readonly fileInputs: readonly string[];
}

export const EMPTY_SITE_FORM: SiteForm = Object.freeze({
  action: '',
  fields: Object.freeze([]) as readonly FormFieldSpec[],
  hidden: Object.freeze(Object.create(null) as Record<string, string>),
  fileInputs: Object.freeze([]) as readonly string[],
});

/** True when the form cannot be edited natively: no endpoint, or nothing a member could change. */
export function isSiteFormEmpty(form: SiteForm): boolean {
  return form.action === '' || (form.fields.length === 0 && form.fileInputs.length === 0);
}
