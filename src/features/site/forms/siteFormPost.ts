import type { SiteForm } from './siteForm';

/** What the screen holds beside the form: the typed texts and the uploaded images' sources. */
export interface SiteFormInput {
  /** Field name to the text in its box; a field without an entry posts its initial value. */
  readonly texts?: Readonly<Record<string, string>>;
  /** File-input name to the stored source of the image uploaded for it. */
  readonly uploadedSources?: Readonly<Record<string, string>>;
}

/** The name and value pairs a site form posts, in order; a name may repeat. */
export function siteFormPostPairs(_form: SiteForm, _input: SiteFormInput = {}): [string, string][] {
  return [];
}
