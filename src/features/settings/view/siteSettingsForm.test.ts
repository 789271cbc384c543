/*
 * Checks how a settings page's HTML turns into an editable form, a background picture address and,
 * for plain paths, a section style. Test bodies are wrapped by page() and handed to a parser, and
 * one case goes on to siteFormPostPairs, so that reading a form and posting it are checked
 * together. The tables with several inputs use it.each, where a row holds the input and the
 * expected values side by side. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { siteFormPostPairs } from '@/features/site';
import { parseProfileBackground, parseSettingsPageForm } from './siteSettingsForm';
import { settingsSectionStyle } from './settingsSectionStyle';

/**
 * An empty body still gives a non-blank document, so the '' rows that go through here pass the
 * parsers' blank check and reach the element lookup.
 */
const page = (body: string) => `<!doctype html><html><body><main>${body}</main></body></html>`;

// The rows hold a label, the body, the expected action and the expected field names. They pin the
// order of choice: a form posting to the settings endpoint beats an earlier one that posts
// elsewhere, and the first form is the fallback.
describe('parseSettingsPageForm', () => {
  it.each([
    [
      'the settings form after another endpoint’s',
      '<form class="js_ajax-forms" data-url="users/connect.php"><input name="a"></form><form class="js_ajax-forms" data-url="users/settings.php?edit=privacy"><input name="b"></form>',
      'users/settings.php?edit=privacy',
      ['b'],
    ],
    [
      'the only form, posting elsewhere',
      '<form class="js_ajax-forms" data-url="users/connect.php"><input name="a"></form>',
      'users/connect.php',
      ['a'],
    ],
    [
      'the first of two settings forms',
      '<form class="js_ajax-forms" data-url="users/settings.php?edit=a"><input name="a"></form><form class="js_ajax-forms" data-url="users/settings.php?edit=b"><input name="b"><input name="c"></form>',
      'users/settings.php?edit=a',
      ['a'],
    ],
    [
      'a form without the AJAX class is no form',
      '<form data-url="users/settings.php?edit=a"><input name="a"></form>',
      '',
      [],
    ],
    [
      'a form without "data-url" is picked with an empty action',
      '<form class="js_ajax-forms"><input name="a"></form>',
      '',
      ['a'],
    ],
    ['nothing at all', '', '', []],
  ])('picks %s', (_, body, action, names) => {
    const form = parseSettingsPageForm(page(body));
    // The action alone cannot tell a form without "data-url" from no form at all, since both give
    // ''. The names can: ['a'] against [].
    expect([form.action, form.fields.map((f) => f.name)]).toEqual([action, names]);
  });

  it('reads hidden values (the later of a name winning), the no-data text and the fields in order', () => {
    // The upper-case HIDDEN must count as hidden, the input without a name must be dropped, and
    // the one without a value must be kept as ''.
    const form = parseSettingsPageForm(
      page(`<form class="js_ajax-forms" data-url="users/settings.php?edit=information">
        <input type="HIDDEN" name="csrf" value="1"><input type="hidden" name="csrf" value="2">
        <input type="hidden" value="nameless"><input type="hidden" name="empty">
        <h3 class="no-data">  Nothing
          here &amp; now </h3><h3 class="no-data">second</h3></form>`),
    );
    // Hidden inputs are not fields, so this form has an action but an empty field list, which
    // isUsableSettingsForm rejects. The line break and double spaces in the heading collapse to
    // single ones.
    expect(form).toMatchObject({
      action: 'users/settings.php?edit=information',
      noDataText: 'Nothing here & now',
      fields: [],
    });
    // The spread copies the entries into a plain object, so only names and values are compared.
    // For csrf, '1' is read first and '2' overwrites it.
    expect({ ...form.hidden }).toEqual({ csrf: '2', empty: '' });
  });

  it('reads every control kind, with entities, Arabic and hundreds of options', () => {
    // Only the last option, v399, is selected, so a reader that stopped early would fail on both
    // the count and the selected value.
    const options = Array.from(
      { length: 400 },
      (_, i) => `<option value="v${i}"${i === 399 ? ' selected' : ''}>Zone &amp; ${i}</option>`,
    );
    // Labels are tied in two ways here: by "for" and "id", and by wrapping the checkbox as "Chat"
    // does.
    const form = parseSettingsPageForm(
      page(`<form class="js_ajax-forms" data-url="users/settings.php?edit=privacy">
        <label for="n">الاسم &quot;الكامل&quot;</label><input id="n" name="name" value="سارة">
        <label for="m">Email</label><input id="m" type="email" name="mail" placeholder="you@example">
        <label for="z">Zone</label><select id="z" name="zone">${options.join('')}</select>
        <label><input type="checkbox" name="chat"> Chat</label>
        <input type="radio" id="r1" name="vis" value="a"><label for="r1">A</label>
        <input type="radio" id="r2" name="vis" value="b" checked><label for="r2">B</label>
        <label for="t">Tabs</label><select id="t" name="tabs" multiple><option value="x" selected>X</option><option value="y">Y</option><option value="z" selected>Z</option></select>
      </form>`),
    );
    // Seven controls give six fields, because the two radios named "vis" merge into one choice
    // labelled by its first radio, "A".
    expect(form.fields.map((f) => [f.name, f.kind, f.label])).toEqual([
      ['name', 'text', 'الاسم "الكامل"'],
      ['mail', 'text', 'Email'],
      ['zone', 'select', 'Zone'],
      ['chat', 'check', 'Chat'],
      ['vis', 'choice', 'A'],
      ['tabs', 'select', 'Tabs'],
    ]);
    expect(form.fields[2]).toMatchObject({ selectedValue: 'v399' });
    expect(form.fields[2]!.options).toHaveLength(400);
    // The value comes from the checked radio, the second, though the label came from the first.
    expect(form.fields[4]).toMatchObject({ selectedValue: 'b' });
    expect(form.fields[5]).toMatchObject({ multiple: true, selectedValues: ['x', 'z'] });
  });

  // The hidden "wall" keeps its place in the order but takes the select's value, so 'stale' is
  // never posted. A ticked box without a value posts 'on'. The multiple select stands before the
  // boxes in the page yet posts after them, once per chosen option.
  it('posts what the site expects: hidden first, replaced by a field, unticked boxes silent, the multiple select last', () => {
    const form = parseSettingsPageForm(
      page(`<form class="js_ajax-forms" data-url="users/settings.php?edit=privacy">
        <input type="hidden" name="csrf" value="c"><input type="hidden" name="wall" value="stale">
        <select name="wall"><option value="friends" selected>Friends</option></select>
        <select name="tabs" multiple><option value="x" selected>X</option><option value="y" selected>Y</option></select>
        <input type="checkbox" name="off"><input type="checkbox" name="on" checked>
        <input type="radio" name="vis" value="a"><input type="radio" name="vis" value="b" checked>
      </form>`),
    );
    // Order and repeats both matter, so the whole list is compared. An object keyed by name could
    // hold just one of the two "tabs" pairs.
    expect(siteFormPostPairs(form)).toEqual([
      ['csrf', 'c'],
      ['wall', 'friends'],
      ['on', 'on'],
      ['vis', 'b'],
      ['tabs', 'x'],
      ['tabs', 'y'],
    ]);
  });

  // The first four rows end at the blank check; the last two reach the HTML parser with markup
  // that is cut off or has no real tags.
  it.each([
    null,
    undefined,
    '',
    '   ',
    '<form class="js_ajax-forms" data-url="users/settings.php"><select name="a"><option',
    '<<<>>>',
  ])('gives a form for odd input %j without throwing', (html) => {
    // The value goes in without page(), whose template string would turn null into the text "null"
    // and bypass the check for non-strings.
    expect(() => parseSettingsPageForm(html)).not.toThrow();
  });
});

// With a picture in both the block and the form, the block's is expected. A picture without "src"
// and a picture outside the known containers both give ''.
describe('parseProfileBackground', () => {
  it.each([
    ['<div class="x-image"><img src="/a.jpg"></div><form><img src="/b.jpg"></form>', '/a.jpg'],
    ['<div class="profile-background-box"><img src="/c.jpg"></div>', '/c.jpg'],
    ['<form class="js_ajax-forms"><img src="/d.jpg"></form>', '/d.jpg'],
    ['<div class="x-image"><img></div>', ''],
    ['<img src="/elsewhere.jpg">', ''],
    ['', ''],
  ])('reads %s as %j', (body, address) => {
    expect(parseProfileBackground(page(body))).toBe(address);
  });
});

describe('settingsSectionStyle', () => {
  // The rows hold the path, icon, subtitle key and accent. "/settings/profile" has its own style,
  // but "/settings/profile/design" gets the general one, so the profile rule must not match as a
  // mere prefix.
  it.each([
    ['/settings/privacy', 'privacy-tip', 'settings_style_privacy', '#12BEB4'],
    ['/settings/notifications', 'notifications-none', 'settings_style_notifications', '#F5A400'],
    ['/settings/security/password', 'lock-outline', 'settings_style_password', '#0091D9'],
    ['/settings/profile/work', 'work-outline', 'settings_style_work', '#12BEB4'],
    ['/settings/profile/location', 'place', 'settings_style_location', '#12BEB4'],
    ['/settings/profile/education', 'school', 'settings_style_education', '#00B2FF'],
    ['/settings/profile/social', 'share', 'settings_style_social', '#00A86B'],
    ['/settings/profile/other', 'more-horiz', 'settings_style_other', '#F5A400'],
    ['/settings/monetization', 'savings', 'settings_style_monetization', '#00A86B'],
    ['/settings/information', 'badge', 'settings_style_information', '#0091D9'],
    ['/settings/profile', 'badge', 'settings_style_profile', '#0091D9'],
    ['/settings', 'manage-accounts', 'settings_style_account', '#0091D9'],
    ['/settings/profile/design', 'settings', 'settings_style_other_page', '#0091D9'],
    // the first rule wins: a privacy page of the work section is privacy
    ['/settings/work/privacy', 'privacy-tip', 'settings_style_privacy', '#12BEB4'],
  ])('styles %s', (path, icon, subtitle, accent) => {
    expect(settingsSectionStyle(path)).toEqual({ icon, subtitle, accent });
  });
});
