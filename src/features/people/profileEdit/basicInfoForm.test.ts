/*
 * Feeds hand-written settings pages to parseBasicInfoForm and compares the object it returns, or
 * null. Two small helpers build the markup: one wraps forms in a page, the other wraps fields in a
 * form whose data-url holds "edit=basic", the text the parser picks the form by. The cases cover
 * standard fields, custom fields and their labels, a page without that form, a long country list,
 * and input that must give null.
 */
import { describe, expect, it } from 'vitest';
import { parseBasicInfoForm } from './basicInfoForm';

const page = (forms: string) => `<!doctype html><html><body><main>${forms}</main></body></html>`;
const basic = (inner: string) =>
  `<form class="js_ajax-forms" data-url="users/settings.php?edit=basic">${inner}</form>`;

describe('parseBasicInfoForm', () => {
  // The password form comes first with its own firstname, so taking the page's first match would
  // give "Decoy". Gender has no option marked selected and stays '' instead of falling back to its
  // first option.
  it('reads the basic-info form, not the form before it, and leaves unchosen selects empty', () => {
    const form = parseBasicInfoForm(
      page(`<form data-url="users/settings.php?edit=password"><input name="firstname" value="Decoy"></form>
      ${basic(`
        <input type="text" name="firstname" value="Alice"><input name="lastname" value=" Khan ">
        <select name="gender"><option value="none">Select Sex</option><option value="male">Male</option><option value="female">Female</option></select>
        <select name="relationship"><option value="">Select</option><option value="single" selected>Single</option></select>
        <select name="country"><option value="none">Select Country</option><option value="PK" selected>Pakistan</option><option>No value</option></select>
        <input name="website">
        <select name="birth_month"><option value="none" selected>Select Month</option><option value="3">Mar</option></select>
        <textarea name="biography">
          Tea and trails ☕
        </textarea>`)}`),
    );
    // Arrays inside toMatchObject must match in full, so these lists also prove what is left out.
    // An option with an empty or absent value is dropped, while "none" is an ordinary value and
    // stays. The website input has no value yet is still listed in fieldNames; birth_day and
    // birth_year have no element, so they read as '' and are not listed. Only the biography is
    // trimmed: the last name keeps its spaces.
    expect(form).toMatchObject({
      firstName: 'Alice',
      lastName: ' Khan ',
      gender: '',
      relationship: 'single',
      country: 'PK',
      website: '',
      birthMonth: 'none',
      birthDay: '',
      birthYear: '',
      biography: 'Tea and trails ☕',
      genderOptions: [
        { value: 'none', label: 'Select Sex' },
        { value: 'male', label: 'Male' },
        { value: 'female', label: 'Female' },
      ],
      relationshipOptions: [{ value: 'single', label: 'Single' }],
      countryOptions: [
        { value: 'none', label: 'Select Country' },
        { value: 'PK', label: 'Pakistan' },
      ],
      customFields: [],
      fieldNames: [
        'firstname',
        'lastname',
        'gender',
        'relationship',
        'country',
        'website',
        'birth_month',
        'biography',
      ],
    });
  });

  it('reads custom fields in page order with their labels, skipping hidden, file, check and radio inputs', () => {
    // Each label is found another way. The first field matches a label by its id. The textarea has
    // no id, so the search climbs span, div and then the group div, which contains "Hobbies". The
    // work place input sits under four divs without a label, which uses up the climb before the
    // form is reached, so its name is turned into words.
    const form = parseBasicInfoForm(
      page(
        basic(`<input name="firstname" value="A">
        <label for="c1">Favourite
          colour</label><select id="c1" name="custom_fields[1]"><option value="">Choose</option><option value="red" selected>Red</option></select>
        <div class="group"><div><label>Hobbies</label></div><div><span><textarea name="custom_fields[2]"> hiking </textarea></span></div></div>
        <div><div><div><div><input type="text" name="custom_fields[work_place]" value="Talvek"></div></div></div></div>
        <input type="HIDDEN" name="custom_fields[token]" value="t">
        <input type="file" name="custom_photo"><input type="checkbox" name="custom_ok"><input type="radio" name="custom_r">
        <input name="nickname" value="not custom"><input name="" value="x">
        <section><input name="gender_custom" id="" value="g"></section>`),
      ),
    );
    // toEqual fixes both order and count, so a skipped input that slipped through would fail here.
    // Unlike the standard lists, a custom select keeps its empty "Choose" option.
    expect(form?.customFields).toEqual([
      {
        name: 'custom_fields[1]',
        label: 'Favourite colour',
        kind: 'select',
        value: 'red',
        options: [
          { value: '', label: 'Choose' },
          { value: 'red', label: 'Red' },
        ],
      },
      { name: 'custom_fields[2]', label: 'Hobbies', kind: 'textarea', value: 'hiking', options: [] },
      {
        name: 'custom_fields[work_place]',
        label: 'custom fields work place',
        kind: 'text',
        value: 'Talvek',
        options: [],
      },
      // four levels up is the form itself, whose first label is taken
      { name: 'gender_custom', label: 'Favourite colour', kind: 'text', value: 'g', options: [] },
    ]);
  });

  it('searches the whole page when no form names the basic-info address', () => {
    const form = parseBasicInfoForm(page('<div><input name="firstname" value="Bob"></div>'));
    expect(form).toMatchObject({ firstName: 'Bob', fieldNames: ['firstname'] });
  });

  it('reads 250 countries in order', () => {
    const options = Array.from({ length: 250 }, (_, i) => `<option value="C${i}">Country ${i}</option>`).join(
      '',
    );
    // The firstname input has no value on purpose: an element that is present but empty still
    // counts as a form, and only a missing one gives null.
    const form = parseBasicInfoForm(
      page(basic(`<input name="firstname"><select name="country">${options}</select>`)),
    );
    expect(form?.countryOptions).toHaveLength(250);
    expect(form?.countryOptions.at(-1)).toEqual({ value: 'C249', label: 'Country 249' });
    expect(form?.firstName).toBe('');
  });

  // The password-form case reaches the whole-page search, where its firstname is found but
  // rejected because it belongs to another form. The last case has the right form, but without a
  // firstname element it is refused although gender has a value.
  it.each([
    ['an empty page', '  '],
    ['a page without the form', page('<p>Settings are not available right now.</p>')],
    [
      'a page with only another form',
      page('<form data-url="users/settings.php?edit=password"><input name="firstname" value="Decoy"></form>'),
    ],
    [
      'a broken form without a first name',
      page(
        '<form data-url="?edit=basic"><select name="gender"><option value="m" selected>M</select><textarea name="biography">',
      ),
    ],
  ])('gives none for %s', (_, html) => {
    expect(parseBasicInfoForm(html)).toBeNull();
  });
});
