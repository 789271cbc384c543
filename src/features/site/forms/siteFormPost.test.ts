/*
 * Checks the path from a parsed form through edits to the pairs that are posted. Small forms are
 * written as markup and read by the real parser, so field indexes follow the parser's grouping and
 * not the count of tags. The first group holds the edits to their copy rule: a change gives a new
 * form, and a change that does not apply gives back the same object. The second group fixes the
 * order and overriding of the posted pairs, and ends with a request sent through the client.
 */
import { describe, expect, it } from 'vitest';
import { servePagesTo } from '../testing/servedPages';
import type { SiteForm } from './siteForm';
import {
  fieldWithSelectedValues,
  withChecked,
  withHiddenValue,
  withSelectedValue,
  withSelectedValues,
} from './siteFormEdits';
import { siteFormPostPairs } from './siteFormPost';
import { parseSiteForm } from './siteFormReader';

const served = servePagesTo('alice');

const form = (inner: string): SiteForm =>
  parseSiteForm(`<form class="js_ajax-forms" data-url="x.php">${inner}</form>`);

describe('copying a field with a change', () => {
  // Indexes used below: 0 is the select "s", 1 the checkbox, 2 the multiple select "m" and 3 the
  // radio group, whose two inputs make one field. The hidden input takes no index.
  const base = form(`<select name="s"><option value="a">A</option><option value="b">B</option></select>
    <input type="checkbox" name="c"><select name="m" multiple><option value="x">X</option><option value="y">Y</option><option value="z">Z</option></select>
    <input type="radio" name="r" value="1"><input type="radio" name="r" value="2"><input type="hidden" name="h" value="old">`);

  it('gives a new form and leaves the old one as it was', () => {
    const picked = withSelectedValue(base, 0, 'b');
    expect(picked.fields[0]!.selectedValue).toBe('b');
    expect(base.fields[0]!.selectedValue).toBe('a');
    // Fields that did not change are shared between the two forms, so comparing by reference shows
    // which field was edited.
    expect(picked.fields[1]).toBe(base.fields[1]);
    const ticked = withChecked(base, 1, true);
    expect([ticked.fields[1]!.checked, base.fields[1]!.checked]).toEqual([true, false]);
    const hidden = withHiddenValue(base, 'h', 'new');
    expect([hidden.hidden['h'], base.hidden['h']]).toEqual(['new', 'old']);
  });

  // `toBe` compares identity: an equal copy would fail, since callers can use the same reference
  // as the sign that nothing changed. Indexes 99 and -1 both find no field in the array.
  it.each([
    ['a value that is no option', () => withSelectedValue(base, 0, 'nope')],
    ['a checkbox given a selection', () => withSelectedValue(base, 1, 'on')],
    ['a select ticked', () => withChecked(base, 0, true)],
    ['a single select given several values', () => withSelectedValues(base, 0, ['a'])],
    ['an index past the end', () => withChecked(base, 99, true)],
    ['a negative index', () => withSelectedValue(base, -1, 'a')],
  ])('returns the same form for %s', (_, change) => {
    expect(change()).toBe(base);
  });

  it('keeps a multiple select’s values in the options’ order, each once, options only', () => {
    // The options x, y, z are filtered by the wanted set, so the order and the repeat in the
    // argument are lost and "w" drops out: x, z. The first one left becomes `selectedValue`.
    const chosen = withSelectedValues(base, 2, ['z', 'x', 'z', 'w']);
    expect(chosen.fields[2]).toMatchObject({ selectedValues: ['x', 'z'], selectedValue: 'x' });
    expect(withSelectedValues(chosen, 2, []).fields[2]).toMatchObject({
      selectedValues: [],
      selectedValue: '',
    });
    expect(base.fields[2]!.selectedValues).toEqual([]);
  });

  it('edits a field a reader keeps in a list of its own the same way', () => {
    const multiple = base.fields[2]!;
    expect(fieldWithSelectedValues(multiple, ['y'])).toMatchObject({ selectedValues: ['y'] });
    // Field 0 is a single select, so even its own option "a" is refused here and the same field
    // comes back.
    expect(fieldWithSelectedValues(base.fields[0]!, ['a'])).toBe(base.fields[0]);
  });

  it('picks a radio of a group', () => {
    expect(withSelectedValue(base, 3, '2').fields[3]).toMatchObject({ kind: 'choice', selectedValue: '2' });
  });
});

describe('the fields a form posts', () => {
  const page =
    form(`<input type="hidden" name="type" value="page"><input type="hidden" name="cover" value="keep">
    <input type="file" name="cover"><input type="file" name="photo">
    <input type="text" name="title" value="first"><textarea name="about">text</textarea>
    <select name="topics[]" multiple><option value="a" selected>A</option><option value="b">B</option><option value="c" selected>C</option></select>
    <select name="category"><option value="1">1</option><option value="2" selected>2</option></select>
    <input type="checkbox" name="terms"><input type="checkbox" name="news" value="weekly" checked><input type="checkbox" name="off" value="1">
    <input type="radio" name="privacy" value="public"><input type="radio" name="privacy" value="friends" checked>`);

  it('sends hidden values, texts, choices, ticked boxes, then each chosen value of a multiple select', () => {
    // Index 4 is "terms", after title, about, topics[] and category. It has no value attribute and
    // posts "on".
    const edited = withChecked(page, 4, true);
    // A name keeps the place where it was first set: "cover" stays second although the upload
    // replaces its value, while "photo", new to the list, lands after "privacy". The topics come
    // last although their select stands before the category.
    expect(
      siteFormPostPairs(edited, {
        texts: { title: 'My page' },
        uploadedSources: { cover: 'photos/c.jpg', photo: 'photos/p.jpg' },
      }),
    ).toEqual([
      ['type', 'page'],
      ['cover', 'photos/c.jpg'],
      ['title', 'My page'],
      ['about', 'text'],
      ['category', '2'],
      ['terms', 'on'],
      ['news', 'weekly'],
      ['privacy', 'friends'],
      ['photo', 'photos/p.jpg'],
      ['topics[]', 'a'],
      ['topics[]', 'c'],
    ]);
  });

  it('leaves unticked boxes and an unpicked multiple select out, and keeps the page’s hidden value without an upload', () => {
    // Index 2 is the multiple select; with nothing chosen its name is not sent at all, not even
    // with an empty value.
    const pairs = siteFormPostPairs(withSelectedValues(page, 2, []));
    expect(pairs.map(([name]) => name)).toEqual([
      'type',
      'cover',
      'title',
      'about',
      'category',
      'news',
      'privacy',
    ]);
    expect(pairs).toContainEqual(['cover', 'keep']);
  });

  it('lets a later field of a name override an earlier one, and a multiple select stand for its name alone', () => {
    // "a" is overwritten in place by the text field. The hidden "m" is deleted because a multiple
    // select carries that name, leaving only the chosen option, whose text serves as its value.
    const pairs = siteFormPostPairs(
      form(`<input type="hidden" name="a" value="hidden"><input name="a" value="typed">
        <input type="hidden" name="m" value="page"><select name="m" multiple><option selected>x</option></select>`),
    );
    expect(pairs).toEqual([
      ['a', 'typed'],
      ['m', 'x'],
    ]);
  });

  it('reach the site as a body with the name repeated, through the real client', async () => {
    const { site, client } = served();
    // Only these two boxes have typed text; the other fields post what the page gave them.
    const pairs = siteFormPostPairs(parseSiteForm(await served().page('/events/create')), {
      texts: { title: 'Fair & market', start_date: '2027-03-14' },
    });
    await client.api.postPairs('/includes/ajax/pages_groups_events/create.php?type=event', pairs);
    const sent = site.requests.filter((r) => r.method === 'POST').at(-1)!;
    // Empty text fields are still sent, as in "email=". The body is form-encoded: a space becomes
    // "+", "&" becomes "%26", and "topics[]" appears once for each chosen value.
    expect(sent.body.toString()).toBe(
      'type=event&title=Fair+%26+market&start_date=2027-03-14&end_date=2027-03-14T18%3A30&email=&phone=&seats=40&entry_code=&topics%5B%5D=music&topics%5B%5D=art',
    );
  });
});
