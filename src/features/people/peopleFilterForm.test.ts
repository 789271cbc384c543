/*
 * Checks how the people search filters are read, turned into request entries, and loaded over the
 * network. The first two groups work on plain strings and values without a server. The last one
 * starts a single test site, signs in, and calls loadPeopleFilterForm with and without a fault
 * switched on. The empty form is the common answer to everything that goes wrong, so many cases
 * compare with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { peopleFindPage } from '../../../test-site/people/routes';
import { peopleSwitches } from '../../../test-site/people/switches';
import type { TestSite } from '../../../test-site/server';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { loadPeopleFilterForm } from './peopleApi';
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

  // Expected forms are spread from the empty one, so each case also proves that the fields it does
  // not name stay empty. The kind of control matters as well as its name: a select called "city"
  // and an input called "relationship" offer nothing.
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

  // The value "none" is the one the reader skips among the page's options, so "Any" does not
  // appear twice in the choices.
  it('offers "Any" before the read countries', () => {
    expect(countryChoices(emptyPeopleFilterForm)).toEqual([{ value: 'none', label: 'Any' }]);
  });
});

describe('peopleFilterMap', () => {
  it('gives all seven entries in the site’s order, untouched values as they start', () => {
    // Spreading the map into an array makes the comparison cover the order too, which
    // findPeoplePairs keeps when it sends the entries.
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
    // A half rounds up, so 1234.5 becomes 1235; a distance that is not a number falls back to the
    // starting 5000.
    expect(map.get('distance_value')).toBe('1235');
    expect(map.get('city')).toBe('Cairo');
    expect(
      peopleFilterMap({ ...initialPeopleFilterValues, distance: Number.NaN }).get('distance_value'),
    ).toBe('5000');
  });
});

describe('loadPeopleFilterForm', () => {
  const sites = testSites();
  let site: TestSite;
  beforeAll(async () => {
    site = await sites.start();
  });
  afterAll(() => sites.closeAll());

  it('reads the form from the site', async () => {
    const { api } = await signedInClient(site, 'alice');
    expect(await loadPeopleFilterForm(api)).toEqual(readPeopleFilterForm(peopleFindPage()));
  });

  // Two routes lead to the same result: a request that throws ends in the catch of
  // loadPeopleFilterForm, while a page that merely lacks the form is read normally and comes out
  // empty.
  it.each([
    ['a server failure', 'server-error' as const],
    ['a page without the form', 'html' as const],
    ['the sign-in page', 'sign-in-page' as const],
  ])('gives the empty form for %s', async (_, fault) => {
    // Signing in comes before the fault is set, so the fault meets the form request and not the
    // sign-in.
    const { api } = await signedInClient(site, 'alice');
    peopleSwitches(site).fault = fault;
    try {
      expect(await loadPeopleFilterForm(api)).toEqual(emptyPeopleFilterForm);
    } finally {
      // The site is shared, so a fault left on after a failed expectation would spill into the
      // cases that follow.
      peopleSwitches(site).fault = null;
    }
  });

  it('gives the empty form when the site cannot be reached', async () => {
    // The client is not signed in, as there is no site at that address to answer; the failed
    // connection must still give a form and not an error.
    expect(await loadPeopleFilterForm((await testClient('http://127.0.0.1:9')).api)).toEqual(
      emptyPeopleFilterForm,
    );
  });
});
