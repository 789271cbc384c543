/*
 * Pins down how page markup becomes a form: which form of a page is chosen, which controls become
 * fields, and where their labels come from. Most cases wrap a snippet in a marked form and look at
 * the parsed result, so they run through the same entry point as a whole page. The label and text
 * helpers are also called directly, on elements picked from a parsed document. The last group
 * reads the served site pages, where choice, fields and labels have to work together.
 */
import { describe, expect, it } from 'vitest';
import { parseHtml, selectFirst, type HtmlElement } from '@/core/html';
import { servePagesTo } from '../testing/servedPages';
import { isSiteFormEmpty, type FormFieldSpec } from './siteForm';
import {
  findFieldLabel,
  firstOwnText,
  humanizeFieldName,
  parseFormFields,
  parseSiteForm,
} from './siteFormReader';

const served = servePagesTo('alice');

/** The fields of a marked form holding `inner`. */
const fieldsOf = (inner: string) =>
  parseSiteForm(`<form class="js_ajax-forms" data-url="x.php">${inner}</form>`).fields;
/**
 * Insists on exactly one field, so a snippet that yields an extra one fails here and is not judged
 * by its first field alone. Labels and spans around the control do not count.
 */
const only = (inner: string): FormFieldSpec => {
  const fields = fieldsOf(inner);
  expect(fields).toHaveLength(1);
  return fields[0]!;
};
/**
 * Gives a form a chosen size: `inputs(2, 'a')` makes the text inputs a0 and a1. The tests use the
 * number to decide which form would win on size.
 */
const inputs = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => `<input name="${prefix}${i}">`).join('');

describe('choosing the form of a page', () => {
  // Each row lacks something a form needs to be chosen: the marker class, the endpoint, a purpose
  // other than search, or a finished tag. The last row is also a test of size, with 100000
  // paragraphs to go through.
  it.each([
    ['no marked form', '<form data-url="a.php"><input name="a"></form>'],
    ['a marked form without data-url', '<form class="js_ajax-forms"><input name="a"></form>'],
    ['only a search form', '<form class="js_ajax-forms" data-url="data/search.php"><input name="q"></form>'],
    ['an empty page', ''],
    ['a broken page', '<form class="js_ajax-forms" data-url="a.php"'],
    ['a huge page without a form', `<main>${'<p>Some text of a long page</p>'.repeat(100000)}</main>`],
  ])('%s gives the empty form', (_, page) => {
    const form = parseSiteForm(page);
    // `toEqual` does not compare prototypes, so the plain `{}` matches the hidden record that has
    // none.
    expect(form).toEqual({ action: '', fields: [], hidden: {}, fileInputs: [] });
    expect(isSiteFormEmpty(form)).toBe(true);
  });

  it('takes the preferred endpoint over a larger form', () => {
    // Sizes are 30, 2 and 1, and the last two both name "do=address". The preference first narrows
    // the choice to those two, then the larger wins, so the form with 30 inputs loses despite its
    // size.
    const page = `<form class="js_ajax-forms" data-url="settings.php?do=big">${inputs(30, 'b')}</form>
      <form class="js_ajax-forms" data-url="settings.php?do=address">${inputs(2, 'a')}</form>
      <form class="js_ajax-forms" data-url="settings.php?do=address&amp;x=1">${inputs(1, 'c')}</form>`;
    expect(parseSiteForm(page, 'do=address').action).toBe('settings.php?do=address');
    expect(parseSiteForm(page).action).toBe('settings.php?do=big');
    // An empty preference counts as no preference, just like null or a missing argument, and the
    // largest form is taken.
    expect(parseSiteForm(page, '').action).toBe('settings.php?do=big');
    expect(parseSiteForm(page, null).action).toBe('settings.php?do=big');
  });

  // The flag says whether the other endpoint counts as naming "do=edit_profile". The match is on a
  // whole query part: "do=edit_profile_cover" and "undo=edit_profile" contain the text but do not
  // count, while the end of the query or a "#" may close the part.
  it.each([
    ['a longer value of the same name', 'admin/users.php?do=edit_profile_cover&id=7', false],
    ['another name ending in it', 'admin/users.php?undo=edit_profile&id=7', false],
    ['the value last in the query', 'admin/users.php?id=7&do=edit_profile', true],
    ['the value before a fragment', 'admin/users.php?do=edit_profile#top', true],
  ])('with %s, "do=edit_profile" is named: %s', (_, other, named) => {
    // The other form has nine inputs against one, so it wins whenever its endpoint matches; the
    // small form can win only if the big one was ruled out.
    const page = `<form class="js_ajax-forms" data-url="${other}">${inputs(9, 'c')}</form>
      <form class="js_ajax-forms" data-url="admin/users.php?do=edit_profile&amp;id=7">${inputs(1, 'p')}</form>`;
    expect(parseSiteForm(page, 'do=edit_profile').action).toBe(
      named ? other : 'admin/users.php?do=edit_profile&id=7',
    );
  });

  // A preference that finds nothing must not fall back to the largest form, or the caller would
  // edit and post a form it did not ask for.
  it.each([
    // The preference is a plain, case-sensitive part of the endpoint.
    ['a preference in another case', 'DO=ADDRESS'],
    ['a preference no form names', 'do=edit_password'],
    ['a preference only a search form names', 'do=find'],
    ['a preference that is only the start of a value', 'do=addr'],
  ])('gives the empty form for %s, never another form of the page', (_, prefer) => {
    // The search form does name "do=find", yet it stays out of the choice, so asking for it finds
    // nothing either.
    const page = `<form class="js_ajax-forms" data-url="settings.php?do=big">${inputs(30, 'b')}</form>
      <form class="js_ajax-forms" data-url="settings.php?do=address">${inputs(2, 'a')}</form>
      <form class="js_ajax-forms" data-url="data/search.php?do=find">${inputs(1, 'q')}</form>`;
    const form = parseSiteForm(page, prefer);
    expect(form).toEqual({ action: '', fields: [], hidden: {}, fileInputs: [] });
    expect(isSiteFormEmpty(form)).toBe(true);
  });

  // Inputs are equal in number within a row, which leaves the tie rule to decide. In the first row
  // the html-marked element comes first in the page, so the real form wins by its kind and not by
  // its place; between two of a kind the earlier one is kept.
  it.each([
    [
      'a form over an html-marked element',
      `<div class="js_ajax-forms-html" data-url="html.php">${inputs(2, 'h')}</div>
       <form class="js_ajax-forms" data-url="form.php">${inputs(2, 'f')}</form>`,
      'form.php',
    ],
    [
      'the earlier of two forms',
      `<form class="js_ajax-forms" data-url="one.php">${inputs(2, 'o')}</form>
       <form class="js_ajax-forms" data-url="two.php">${inputs(2, 't')}</form>`,
      'one.php',
    ],
    [
      'the earlier of two html-marked elements',
      `<div class="js_ajax-forms-html" data-url="one.php">${inputs(1, 'o')}</div>
       <section class="js_ajax-forms-html" data-url="two.php">${inputs(1, 't')}</section>`,
      'one.php',
    ],
  ])('keeps %s on equal scores', (_, page, action) => {
    expect(parseSiteForm(page).action).toBe(action);
  });

  it('reads a form buried deep in the page', () => {
    // A walk that called itself once per level could run out of call stack at this depth.
    const depth = 20000;
    const page = `${'<div>'.repeat(depth)}<form class="js_ajax-forms" data-url="deep.php"><label><input type="checkbox" name="c"></label><span>Deep</span></form>${'</div>'.repeat(depth)}`;
    // The label is empty, so "Deep" comes from the span beside it; the label search has to cope
    // with the depth as well.
    expect(parseSiteForm(page).fields).toMatchObject([{ name: 'c', label: 'Deep' }]);
  });

  // Being chosen and being editable are separate questions: the endpoint and the id are read, but
  // with no field and no file input `isSiteFormEmpty` still says true.
  it('lets a form of hidden values only qualify, though it cannot be edited', () => {
    const form = parseSiteForm(
      '<form class="js_ajax-forms" data-url="x.php"><input type="hidden" name="id" value="7"></form>',
    );
    expect(form).toMatchObject({ action: 'x.php', fields: [], hidden: { id: '7' } });
    expect(isSiteFormEmpty(form)).toBe(true);
  });

  it('reads hidden values (the last of a name wins), file inputs with repeats, types in capitals', () => {
    // The type is compared without regard to case, a missing value reads as an empty string and a
    // nameless input is dropped. `type="hidden"` on a select makes it neither a hidden value nor a
    // field.
    const form = parseSiteForm(`<form class="js_ajax-forms" data-url="x.php">
      <input type="HIDDEN" name="a" value="1"><input type="hidden" name="a" value="2">
      <input type="hidden" name="b"><input type="hidden" value="nameless">
      <input type="file" name="photo"><input type="File" name="photo"><select type="hidden" name="s"></select>
      <input type="hidden" name="__proto__" value="kept"></form>`);
    // The brackets around "__proto__" make it an ordinary key of the expected object; written
    // plainly it would set the prototype, and the comparison would miss it.
    expect({ ...form.hidden }).toEqual({ a: '2', b: '', ['__proto__']: 'kept' });
    expect(Object.getPrototypeOf(form.hidden)).toBe(null);
    expect(form.fileInputs).toEqual(['photo', 'photo']);
    expect(form.fields).toEqual([]);
    // There are no fields here, but a file input alone is enough for the form to be editable.
    expect(isSiteFormEmpty(form)).toBe(false);
  });
});

describe('reading the fields', () => {
  it('skips nameless and non-editable controls', () => {
    // Only the last input survives. File and hidden inputs are left out of the fields because they
    // have lists of their own in the form.
    const fields =
      fieldsOf(`<input><input name=""><input type="submit" name="s"><input type="button" name="b">
      <input type="reset" name="r"><input type="image" name="i"><input type="file" name="f"><input type="hidden" name="h">
      <button name="go">Go</button><input type="TEXT" name="kept">`);
    expect(fields.map((f) => f.name)).toEqual(['kept']);
  });

  // An unknown type stays a text field and keeps its lower-cased name. A textarea's value is
  // trimmed at both ends only: the line break and the space before "lines" remain.
  it.each([
    [
      'an input without type',
      '<input name="t" value="v" placeholder="p">',
      { inputType: 'text', value: 'v', placeholder: 'p' },
    ],
    ['a type in capitals', '<input type="EMAIL" name="t">', { inputType: 'email' }],
    ['an unknown type', '<input type="colour" name="t">', { inputType: 'colour' }],
    [
      'a textarea',
      '<textarea name="t">\n   two\n lines  \n</textarea>',
      { inputType: 'textarea', value: 'two\n lines' },
    ],
    [
      'a textarea with a type',
      '<textarea type="Note" name="t">x</textarea>',
      { inputType: 'note', value: 'x' },
    ],
  ])('%s is a text field', (_, markup, expected) => {
    expect(only(markup)).toMatchObject({ kind: 'text', options: [], selectedValue: '', ...expected });
  });

  // A single select without a selected option takes its first one, as a browser does, while a
  // multiple select stays empty. For a multiple select `selectedValue` repeats the first chosen
  // value, here "a" of a and c; for a single one `selectedValues` stays empty.
  it.each([
    [
      'no option selected',
      '<select name="s"><option value="a">A</option><option value="b">B</option></select>',
      'a',
      [],
    ],
    [
      'an option selected',
      '<select name="s"><option value="a">A</option><option value="b" selected>B</option></select>',
      'b',
      [],
    ],
    ['no options', '<select name="s"></select>', '', []],
    ['multiple, none selected', '<select name="s" multiple><option value="a">A</option></select>', '', []],
    [
      'multiple, two selected',
      '<select name="s" multiple><option value="a" selected>A</option><option value="b">B</option><option selected value="c">C</option></select>',
      'a',
      ['a', 'c'],
    ],
  ])('a select with %s', (_, markup, selectedValue, selectedValues) => {
    const field = only(markup);
    expect(field).toMatchObject({ kind: 'select', selectedValue, selectedValues, inputType: '', value: '' });
    expect(field.multiple).toBe(markup.includes('multiple'));
  });

  // A missing value and an empty one differ: the first option takes its text, with runs of white
  // space made one space, while "None" keeps the empty string that the page gave it.
  it('takes an option’s collapsed text as its value when it has none', () => {
    expect(
      only('<select name="s"><option>  Saudi\n  Arabia </option><option value="">None</option></select>')
        .options,
    ).toEqual([
      { value: 'Saudi Arabia', label: 'Saudi Arabia' },
      { value: '', label: 'None' },
    ]);
  });

  // Without a value attribute the reader fills in "on"; an empty attribute is kept as it is, and
  // `siteFormPostPairs` turns that into "on" when the box is ticked.
  it.each([
    ['no value', '<input type="checkbox" name="c">', 'on', false],
    ['a value, checked', '<input type="CHECKBOX" name="c" value="yes" checked>', 'yes', true],
    ['an empty value', '<input type="checkbox" name="c" value="">', '', false],
  ])('a checkbox with %s', (_, markup, value, checked) => {
    expect(only(markup)).toMatchObject({ kind: 'check', value, checked });
  });

  it.each([
    ['two checked: the later wins', 'checked', 'checked', 'b'],
    ['none checked', '', '', ''],
    ['the first checked', 'checked', '', 'a'],
  ])('a radio group with %s', (_, first, second, selected) => {
    // The group takes the place and the label of its first radio, so "r" stands between "before"
    // and "between" although its second radio comes after both. With none checked the choice is
    // empty; no first option is assumed, unlike a single select.
    const fields =
      fieldsOf(`<input name="before"><label><input type="radio" name="r" value="a" ${first}> Apple</label>
      <input name="between"><label><input type="RADIO" name="r" value="b" ${second}> Banana</label>`);
    expect(fields.map((f) => f.name)).toEqual(['before', 'r', 'between']);
    expect(fields[1]).toMatchObject({
      kind: 'choice',
      label: 'Apple',
      selectedValue: selected,
      options: [
        { value: 'a', label: 'Apple' },
        { value: 'b', label: 'Banana' },
      ],
    });
  });

  it('groups radios by their name as written, quotes and brackets included', () => {
    // These names hold characters with a meaning in CSS selectors, so looking up a group by an
    // unescaped attribute selector would break on them. The plain "a" must also stay a group of
    // its own.
    const fields =
      fieldsOf(`<input type="radio" name='a"]' value="1"><input type="radio" name='a"]' value="2">
      <input type="radio" name="tags[]" value="x"><input type="radio" name="a" value="3">`);
    expect(fields.map((f) => [f.name, f.options.map((o) => o.value)])).toEqual([
      ['a"]', ['1', '2']],
      ['tags[]', ['x']],
      ['a', ['3']],
    ]);
  });
});

describe('labels', () => {
  // The control is mostly named "first_name", so "First name" in the result means that no label
  // was found and the name was made readable. Text beside an empty wrapping label counts only
  // while the parent holds no other label, since that text could then belong to either control. A
  // placeholder is taken as typed, spaces included, whereas label and aria texts are collapsed.
  it.each([
    ['a label for its id', '<label for="n">Full name</label><input id="n" name="first_name">', 'Full name'],
    ['an id with quotes', `<label for='x"y'>Quoted</label><input id='x"y' name="first_name">`, 'Quoted'],
    ['a wrapping label', '<label>  Your\n name <input name="first_name"></label>', 'Your name'],
    [
      'an empty wrapper beside a text',
      '<div><label><input type="checkbox" name="first_name"></label><span><b></b> I agree </span></div>',
      'I agree',
    ],
    [
      'an empty wrapper whose parent holds another label',
      '<div><label><input type="checkbox" name="first_name"></label><span>I agree</span><label>Other</label></div>',
      'First name',
    ],
    ['an aria-label', '<input name="first_name" aria-label="  Given\n name " placeholder="p">', 'Given name'],
    [
      'aria-labelledby ids',
      '<span id="a">Given</span><span id="b"></span><span id="c">name</span><input name="first_name" aria-labelledby="a b  c">',
      'Given name',
    ],
    ['a placeholder', '<input name="first_name" placeholder="  As typed ">', '  As typed '],
    ['a label before it', '<label>Street</label><div><input name="first_name"></div>', 'Street'],
    ['a label inside an earlier sibling', '<div><label>City</label></div><input name="first_name">', 'City'],
    ['a label outside its section', '<label>Far</label><section><input name="first_name"></section>', 'Far'],
    ['no label anywhere', '<input name="first_name">', 'First name'],
    ['a name of underscores', '<input name="__">', '__'],
    [
      'script text beside an empty wrapper',
      '<div><label><input type="checkbox" name="first_name"></label><script>evil()</script><span>Shown</span></div>',
      'Shown',
    ],
  ])('from %s', (_, markup, label) => {
    expect(only(markup).label).toBe(label);
  });

  // Each input carries a placeholder next to one other source. A placeholder is a hint and comes
  // late in the order, ahead of the readable name but behind the page's own labels.
  it('uses a placeholder only when the page gives no label', () => {
    expect(only('<label for="i">Label</label><input id="i" name="n" placeholder="Hint">').label).toBe(
      'Label',
    );
    expect(only('<input name="n" aria-label="Aria" placeholder="Hint">').label).toBe('Aria');
    expect(
      only('<span id="l">Named</span><input name="n" aria-labelledby="l" placeholder="Hint">').label,
    ).toBe('Named');
  });

  it('are found for a control the caller hands over', () => {
    const doc = parseHtml(
      '<div id="box"><p>Intro <b>text</b></p><label for="i">Email</label><input id="i" name="e"></div>',
    );
    const box = selectFirst(doc, '#box') as HtmlElement;
    expect(findFieldLabel(box, selectFirst(box, 'input')!, 'e_mail')).toBe('Email');
    // The paragraph has no label before it, and the one after it belongs to the input, so the name
    // passed in is made readable: "e_mail" gives "E mail".
    expect(findFieldLabel(box, selectFirst(box, 'p')!, 'e_mail')).toBe('E mail');
    // The fields can be read from any element; no marked form is needed around them.
    expect(parseFormFields(box).map((f) => f.label)).toEqual(['Email']);
  });
});

describe('helpers', () => {
  // Underscores become spaces, the ends are trimmed and the first letter is raised, accented ones
  // included. A name made only of underscores would leave nothing, so it is returned unchanged and
  // a label is not blank unless the name is.
  it.each([
    ['first_name', 'First name'],
    ['_x_', 'X'],
    ['___', '___'],
    ['', ''],
    ['éclair', 'Éclair'],
  ])('humanizeFieldName(%j) is %j', (name, readable) => {
    expect(humanizeFieldName(name)).toBe(readable);
  });

  it('firstOwnText takes own text first, then children without controls, never script', () => {
    const at = (markup: string) => firstOwnText(selectFirst(parseHtml(`<div id="t">${markup}</div>`), '#t')!);
    // The element's own text wins even though the child's text comes first in the markup.
    expect(at('<b>child</b> own ')).toBe('own');
    // A child that holds a control is passed over whole, because its text more likely labels that
    // control.
    expect(at('<span><input name="x">skip</span><em> kept </em>')).toBe('kept');
    expect(at('<script>no</script><style>no</style><noscript>no</noscript><template>no</template>')).toBe('');
    expect(at('')).toBe('');
    // 5000 levels, again to catch a search that goes one call deeper for each element.
    const deep = '<span>'.repeat(5000) + 'deep' + '</span>'.repeat(5000);
    expect(at(deep)).toBe('deep');
  });
});

describe('the create pages of the site', () => {
  it('read the page form: every kind, every way of labelling', async () => {
    const form = parseSiteForm(await served().page('/pages/create'));
    expect(form.action).toBe('pages_groups_events/create.php?type=page');
    // Copied into a plain object to compare the entries alone; the record itself has no prototype.
    // The empty "cover" is the slot that an upload's source can fill, since the file input below
    // has the same name.
    expect({ ...form.hidden }).toEqual({ type: 'page', cover: '' });
    expect(form.fileInputs).toEqual(['cover']);
    expect(form.fields.map((f) => [f.name, f.kind, f.label])).toEqual([
      ['title', 'text', 'Name Your Page'],
      ['username', 'text', 'Web address'],
      ['category', 'select', 'Category'],
      ['description', 'text', 'About this page'],
      ['website', 'text', 'Your website'],
      ['privacy', 'choice', 'Everyone'],
      ['accept_terms', 'check', 'I accept the page terms'],
    ]);
    expect(form.fields[2]).toMatchObject({ selectedValue: '2' });
    expect(form.fields[3]).toMatchObject({ inputType: 'textarea', value: 'A place for our neighbours.' });
    expect(form.fields[5]).toMatchObject({ selectedValue: 'public' });
    // The page's box is not ticked, so it would post nothing; "on" is only what it sends once
    // ticked.
    expect(form.fields[6]).toMatchObject({ value: 'on', checked: false });
  });

  it('read the event form’s types and its multiple select', async () => {
    const form = parseSiteForm(await served().page('/events/create'));
    // `inputType` is empty for anything but a text field, so the select shows up by its kind.
    // Date, number and password inputs are all text fields that differ in this type alone.
    expect(form.fields.map((f) => f.inputType || f.kind)).toEqual([
      'text',
      'date',
      'datetime-local',
      'select',
      'email',
      'tel',
      'number',
      'password',
    ]);
    expect(form.fields[3]).toMatchObject({
      name: 'topics[]',
      multiple: true,
      selectedValues: ['music', 'art'],
    });
  });

  it('read no form from a page with a search form only, and the real one after a search form', async () => {
    // An empty form is the answer for a page without a usable one; the reader does not throw, so
    // callers have to ask `isSiteFormEmpty`.
    expect(isSiteFormEmpty(parseSiteForm(await served().page('/groups/create')))).toBe(true);
    const ad = parseSiteForm(await served().page('/ads/new'));
    expect(ad.action).toBe('ads/campaign.php?do=create');
    expect(ad.fields.map((f) => f.name)).toEqual(['campaign_title', 'campaign_budget', 'ads_placement']);
  });

  it('read the hostile page’s forms as they are written, for the screen to judge', async () => {
    const form = parseSiteForm(await served().page('/hostile'));
    // The endpoint is handed on with its "../" parts intact. Joined to "/includes/ajax/" it would
    // resolve to "/signout", so whoever posts the form must judge the action first.
    expect(form.action).toBe('../../signout');
    expect(form.fields.map((f) => f.label)).toEqual(['Reason', 'Confirm']);
  });

  // The form has an endpoint but not the marker class, so the result equals that of an empty page.
  // From this result alone a caller cannot tell a signed-out visitor from a page that has no form.
  it('give the empty form for the sign-in page a visitor gets', () => {
    expect(
      parseSiteForm('<html><body class="page-signin"><form data-url="core/signin.php"></form></body></html>'),
    ).toEqual(parseSiteForm(''));
  });
});
