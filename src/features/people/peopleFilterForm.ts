import { attributeOf, collapsedTextOf, parseHtml, selectAll, type HtmlNode } from '@/core/html';

export interface FilterChoice {
  readonly value: string;
  readonly label: string;
}

/** What the site's people search form offers, read from "/people/find". */
export interface PeopleFilterForm {
  readonly countries: readonly FilterChoice[];
  readonly genders: readonly FilterChoice[];
  readonly hasDistance: boolean;
  readonly hasCity: boolean;
  readonly hasRelationship: boolean;
}

export const emptyPeopleFilterForm: PeopleFilterForm = {
  countries: [],
  genders: [],
  hasDistance: false,
  hasCity: false,
  hasRelationship: false,
};

// Names are compared as written, never built into a selector from page text.
function namedElements(doc: HtmlNode, tag: string, name: string) {
  return selectAll(doc, tag).filter((element) => attributeOf(element, 'name') === name);
}

function readSelectOptions(doc: HtmlNode, name: string, skipped: string): FilterChoice[] {
  const select = namedElements(doc, 'select', name)[0];
  if (!select) return [];
  const choices: FilterChoice[] = [];
  for (const option of selectAll(select, 'option')) {
    const value = attributeOf(option, 'value');
    const label = collapsedTextOf(option);
    if (value !== skipped && value !== '' && label !== '') choices.push({ value, label });
  }
  return choices;
}

/** The filters the site's form offers; any page without that form gives the empty form. */
export function readPeopleFilterForm(page: string | null | undefined): PeopleFilterForm {
  if (typeof page !== 'string' || page.trim() === '') return emptyPeopleFilterForm;
  const doc = parseHtml(page);
  const hasInput = (name: string) => namedElements(doc, 'input', name).length > 0;
  return {
    countries: readSelectOptions(doc, 'country', 'none'),
    genders: readSelectOptions(doc, 'gender', 'any'),
    hasDistance: hasInput('distance_value') || hasInput('distance_slider'),
    hasCity: hasInput('city'),
    hasRelationship: namedElements(doc, 'select', 'relationship').length > 0,
  };
}

/** The values the filter sheet starts from each time it opens. */
export interface PeopleFilterValues {
  readonly city: string;
  readonly country: string;
  readonly gender: string;
  readonly relationship: string;
  readonly onlineStatus: string;
  readonly verifiedStatus: string;
  readonly distance: number;
}

export const initialPeopleFilterValues: PeopleFilterValues = {
  city: '',
  country: 'none',
  gender: 'any',
  relationship: 'any',
  onlineStatus: 'any',
  verifiedStatus: 'any',
  distance: 5000,
};

export const PEOPLE_DISTANCE_MIN = 1;
export const PEOPLE_DISTANCE_MAX = 5000;

/** The fixed choices; their labels are the app's own, translated by the sheet. */
export const relationshipChoices: readonly FilterChoice[] = [
  { value: 'any', label: 'Any' },
  { value: 'single', label: 'Single' },
  { value: 'relationship', label: 'In a Relationship' },
  { value: 'married', label: 'Married' },
  { value: 'complicated', label: "It's Complicated" },
  { value: 'separated', label: 'Separated' },
  { value: 'divorced', label: 'Divorced' },
  { value: 'widowed', label: 'Widowed' },
];

export const onlineStatusChoices: readonly FilterChoice[] = [
  { value: 'any', label: 'Any' },
  { value: 'online', label: 'Online' },
  { value: 'offline', label: 'Offline' },
];

export const verifiedStatusChoices: readonly FilterChoice[] = [
  { value: 'any', label: 'Any' },
  { value: 'verified', label: 'Verified' },
  { value: 'unverified', label: 'Not Verified' },
];

export function countryChoices(form: PeopleFilterForm): FilterChoice[] {
  return [{ value: 'none', label: 'Any' }, ...form.countries];
}

export function genderChoices(form: PeopleFilterForm): FilterChoice[] {
  return [{ value: 'any', label: 'Any' }, ...form.genders];
}

/**
 * The map "Show Results" applies: all seven entries in the site's order, whatever the form
 * offered, so the site always gets a complete filter.
 */
export function peopleFilterMap(values: PeopleFilterValues): ReadonlyMap<string, string> {
  const distance = Number.isFinite(values.distance) ? values.distance : PEOPLE_DISTANCE_MAX;
  return new Map([
    ['distance_value', String(Math.round(distance))],
    ['city', values.city.trim()],
    ['country', values.country],
    ['gender', values.gender],
    ['relationship', values.relationship],
    ['online_status', values.onlineStatus],
    ['verified_status', values.verifiedStatus],
  ]);
}
