import { describe, expect, it } from 'vitest';
import { peopleFindPage } from '../../../test-site/people/routes';
import {
  countryChoices,
  emptyPeopleFilterForm,
  initialPeopleFilterValues,
  peopleFilterMap,
  readPeopleFilterForm,
} from './peopleFilterForm';

describe('readPeopleFilterForm', () => {
  it('reads the site’s own form page', () => {
    const form = readPeopleFilterForm(peopleFindPage());
    expect(form).toEqual({
      countries: [
        { value: 'EG', label: 'Egypt' },
        { value: 'GB', label: 'United Kingdom' },
        { value: 'PK', label: 'Pakistan' },
        { value: 'SA', label: 'Saudi Arabia' },
        { value: 'US', label: 'United States' },
      ],
      genders: [
        { value: 'male', label: 'Male' },
        { value: 'female', label: 'Female' },
      ],
      hasDistance: true,
      hasCity: true,
      hasRelationship: true,
    });
  });

  it.each([
    ['an empty page', '', emptyPeopleFilterForm],
    ['no page at all', undefined, emptyPeopleFilterForm],
    ['a page without the form', '<html><body><h1>Bad gateway</h1></body></html>', emptyPeopleFilterForm],
    [
      'options skipped: "none", an empty value, an empty label',
      `<select name="country"><option value="none">Any</option><option value="">Pick</option>
       <option value="JO">  Jordan \n </option><option value="XX">  </option></select>`,
      { ...emptyPeopleFilterForm, countries: [{ value: 'JO', label: 'Jordan' }] },
    ],
    [
      'the slider alone offers distance; a city select is no city field',
      '<input name="distance_slider"><select name="city"></select><input name="relationship">',
      { ...emptyPeopleFilterForm, hasDistance: true },
    ],
    [
      'names compared as written',
      '<select name="Gender"><option value="f">F</option></select><select name="gender"><option value="any">Any</option><option value="m">M</option></select>',
      { ...emptyPeopleFilterForm, genders: [{ value: 'm', label: 'M' }] },
    ],
  ])('%s', (_, page, form) => {
    expect(readPeopleFilterForm(page)).toEqual(form);
  });

  it('offers "Any" before the read countries', () => {
    expect(countryChoices(emptyPeopleFilterForm)).toEqual([{ value: 'none', label: 'Any' }]);
  });
});

describe('peopleFilterMap', () => {
  it('gives all seven entries in the site’s order, untouched values as they start', () => {
    expect([...peopleFilterMap(initialPeopleFilterValues)]).toEqual([
      ['distance_value', '5000'],
      ['city', ''],
      ['country', 'none'],
      ['gender', 'any'],
      ['relationship', 'any'],
      ['online_status', 'any'],
      ['verified_status', 'any'],
    ]);
  });

  it('rounds the distance and trims the city', () => {
    const map = peopleFilterMap({ ...initialPeopleFilterValues, distance: 1234.5, city: '  Cairo ' });
    expect(map.get('distance_value')).toBe('1235');
    expect(map.get('city')).toBe('Cairo');
    expect(
      peopleFilterMap({ ...initialPeopleFilterValues, distance: Number.NaN }).get('distance_value'),
    ).toBe('5000');
  });
});
