/*
 * Serves the basic-info settings form and takes its saves, keeping everything in one record inside
 * the site state's extra map. The page fills its form from a member's value map; a save is logged,
 * answered according to the switches, checked, and then written to that same map, which the next
 * form and the profile's bio read. The switches are a shared mutable object, so a change made by a
 * test holds for later requests until it is set back.
 */
import { escapeHtml as esc, html, json, type SiteReply } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import { settingsEdit } from '../settings/settingsSite';
import type { Member, SiteState } from '../state';
import { facetsOf } from './graph';

/** How a test makes the basic-info settings misbehave. */
export interface ProfileSettingsSwitches {
  /** The settings page: the form without relationship and website, no form, broken markup or a failure. */
  page: 'short' | 'no-form' | 'broken' | 'server-error' | null;
  /** The save: the site's refusal, a page instead of JSON, or a dialog callback. */
  save: 'refusal' | 'html' | 'modal' | null;
}

/** One save as the site received it: who sent it and the names of the fields, in order. */
export interface BasicInfoSave {
  readonly memberId: number;
  /**
   * Names are listed as often as they were sent, so a repeated field shows up twice.
   */
  readonly names: readonly string[];
}

/**
 * The fields are readonly only as references: the switches, the list and the maps inside are
 * changed in place.
 */
interface SettingsData {
  readonly switches: ProfileSettingsSwitches;
  readonly saves: BasicInfoSave[];
  /** Member id to the values the site holds, by field name. */
  readonly values: Map<number, Map<string, string>>;
}

/**
 * Creates the record on first use and returns the same object from then on, so every caller sees
 * the others' changes. Because it hangs on the state, two sites with separate states do not share
 * switches or saves.
 */
function data(state: SiteState): SettingsData {
  let found = state.extra.get('people.profileSettings') as SettingsData | undefined;
  if (!found) {
    found = { switches: { page: null, save: null }, saves: [], values: new Map() };
    state.extra.set('people.profileSettings', found);
  }
  return found;
}

export const profileSettingsSwitches = (site: TestSite): ProfileSettingsSwitches => data(site.state).switches;
/**
 * Returns the live list, not a copy: an array fetched before a save also contains that save
 * afterwards.
 */
export const basicInfoSaves = (site: TestSite): readonly BasicInfoSave[] => data(site.state).saves;

/**
 * Used both for the form's options and for the check in saveBasicInfo, so a country added here is
 * offered and accepted at once. The code is what gets sent and compared, not the name.
 */
const COUNTRIES: readonly (readonly [string, string])[] = [
  ['EG', 'Egypt'],
  ['DE', 'Germany'],
  ['JO', 'Jordan'],
  ['PK', 'Pakistan'],
  ['SA', 'Saudi Arabia'],
  ['AE', 'United Arab Emirates'],
  ['GB', 'United Kingdom'],
  ['US', 'United States'],
];
const GENDERS = [
  ['male', 'Male'],
  ['female', 'Female'],
] as const;
const RELATIONSHIPS = [
  ['single', 'Single'],
  ['relationship', 'In a relationship'],
  ['married', 'Married'],
] as const;
const COLOURS = [
  ['red', 'Red'],
  ['green', 'Green'],
  ['blue', 'Blue'],
] as const;

/** What the site holds for a member: their name, and what the graph knows of them. */
function valuesOf(state: SiteState, member: Member): Map<string, string> {
  // Seeds a member's values once and then hands out the same map, so saved values are not
  // overwritten by the seed, and a later change to the member's name does not reach the form.
  const all = data(state).values;
  let values = all.get(member.id);
  if (!values) {
    // The first word becomes the first name and the rest the last name: "A B C" gives "A" and "B
    // C", and a single word leaves the last name empty.
    const [first = '', ...rest] = member.name.split(' ');
    const facets = facetsOf(member.id);
    // Biography is left out on purpose of the lookup in savedBiography: a missing key means never
    // saved, so the profile can fall back to its own bio.
    values = new Map([
      ['firstname', first],
      ['lastname', rest.join(' ')],
      ['gender', facets?.gender ?? ''],
      ['relationship', facets?.relationship ?? ''],
      ['country', facets?.country ?? 'none'],
    ]);
    all.set(member.id, values);
  }
  return values;
}

/** The bio a member saved on the settings page, which their profile then shows. */
export function savedBiography(state: SiteState, memberId: number): string | undefined {
  // Reads without seeding: a member with no values yet gives undefined, and a saved empty text is
  // returned as it is.
  return data(state).values.get(memberId)?.get('biography');
}

function select(
  name: string,
  placeholder: readonly [string, string],
  options: readonly (readonly [string, string])[],
  chosen: string,
  id = '',
): string {
  // The placeholder comes first, so browsers show it when no option matches the chosen value. An
  // empty value is never marked as selected, but a placeholder with the value "none" is when
  // "none" is held.
  const items = [placeholder, ...options].map(
    ([value, label]) =>
      `<option value="${esc(value)}"${value === chosen && value !== '' ? ' selected' : ''}>${esc(label)}</option>`,
  );
  return `<select name="${esc(name)}"${id ? ` id="${id}"` : ''} class="form-control">${items.join('')}</select>`;
}

/**
 * Counts up or down with both ends included: 1 to 12 gives 12 pairs, and 2015 to 1905 gives 111,
 * newest first. Value and label are the same text.
 */
const numbers = (from: number, to: number) =>
  Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => {
    const n = String(from < to ? from + i : from - i);
    return [n, n] as const;
  });

function basicForm(values: Map<string, string>, short: boolean): string {
  // Escapes for direct use in the markup. The select calls below take the raw value instead, since
  // select compares it with the options and escapes what it prints.
  const v = (name: string) => esc(values.get(name) ?? '');
  // The short form omits this field and the website. Saving it leaves their held values alone,
  // because a save touches only the names it receives.
  const relationship = short
    ? ''
    : `<div class="form-group"><label>Relationship</label>${select('relationship', ['', 'Select Relationship'], RELATIONSHIPS, values.get('relationship') ?? '')}</div>`;
  const website = short
    ? ''
    : `<div class="form-group"><label for="website">Website</label><input type="text" id="website" name="website" value="${v('website')}"></div>`;
  // The custom fields are labelled in different ways: the colour by a label tied to its id, the
  // hobbies by a label in a caption without a "for", and the work place by none. Code that reads
  // this form has to cope with all three.
  return `<form class="js_ajax-forms" data-url="users/settings.php?edit=basic">
  <input type="hidden" name="csrf" value="c5f1">
  <div class="row">
    <div class="form-group col"><label for="firstname">First name</label><input type="text" id="firstname" name="firstname" value="${v('firstname')}"></div>
    <div class="form-group col"><label for="lastname">Last name</label><input type="text" id="lastname" name="lastname" value="${v('lastname')}"></div>
  </div>
  <div class="form-group"><label>I am</label>${select('gender', ['none', 'Select Sex'], GENDERS, values.get('gender') ?? '')}</div>
  ${relationship}
  <div class="form-group"><label>Country</label>${select('country', ['none', 'Select Country'], COUNTRIES, values.get('country') ?? '')}</div>
  ${website}
  <div class="form-group"><label>Birthdate</label>
    ${select('birth_month', ['none', 'Select Month'], numbers(1, 12), values.get('birth_month') ?? '')}
    ${select('birth_day', ['none', 'Select Day'], numbers(1, 31), values.get('birth_day') ?? '')}
    ${select('birth_year', ['none', 'Select Year'], numbers(2015, 1905), values.get('birth_year') ?? '')}
  </div>
  <div class="form-group"><label for="biography">About Me</label><textarea id="biography" name="biography">${v('biography')}</textarea></div>
  <div class="form-group"><label for="custom-1">Favourite colour</label>${select('custom_fields[1]', ['', 'Choose one'], COLOURS, values.get('custom_fields[1]') ?? '', 'custom-1')}</div>
  <div class="form-group"><div class="caption"><label>Hobbies</label></div><div><textarea name="custom_fields[2]">${v('custom_fields[2]')}</textarea></div></div>
  <div class="form-group"><div class="col"><div class="input-group"><span class="input-wrap"><input type="text" name="custom_fields[work_place]" value="${v('custom_fields[work_place]')}"></span></div></div></div>
  <input type="hidden" name="custom_fields[token]" value="t1">
  <button type="submit" class="btn btn-primary">Save Changes</button>
</form>`;
}

/** "/settings/profile": the password form first, as the site prints it, then the basic-info form. */
export function profileSettingsPage(state: SiteState, member: Member): string {
  const switches = data(state).switches;
  // Shares the form class and the firstname field with the real form and comes before it, so a
  // reader that takes the first match gets "Decoy". Only the data-url tells the two apart.
  const decoy = `<form class="js_ajax-forms" data-url="users/settings.php?edit=password">
  <input type="text" name="firstname" value="Decoy"><input type="password" name="current"><button>Change</button>
</form>`;
  // The broken variant leaves its form, select and textarea unclosed. The server-error switch has
  // no case here, as the route answers it before calling this function.
  const body =
    switches.page === 'no-form'
      ? '<p>Profile settings are not available right now.</p>'
      : switches.page === 'broken'
        ? '<form data-url="users/settings.php?edit=basic"><select name="gender"><option value="male" selected>Male</select><textarea name="biography">'
        : basicForm(valuesOf(state, member), switches.page === 'short');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Settings | Talvek</title></head>
<body><main><h1>Edit Profile</h1>${decoy}${body}</main></body></html>`;
}

/** Refuses as the site does; otherwise keeps exactly the fields it was sent. */
function saveBasicInfo(state: SiteState, member: Member, form: URLSearchParams): SiteReply {
  const settings = data(state);
  // Logged before any switch or check, so refused saves are listed too.
  settings.saves.push({ memberId: member.id, names: [...form.keys()] });
  // The switches are tried before the field checks and return early, so a save they answer changes
  // no values.
  if (settings.switches.save === 'html')
    return html('<!doctype html><html><body><h1>Bad gateway</h1></body></html>');
  if (settings.switches.save === 'modal')
    return json({
      callback: "modal('#modal-message', {title: 'Error', message: 'Your session has expired'});",
    });
  if (settings.switches.save === 'refusal')
    return json({ error: true, message: 'Profile changes are paused for maintenance' });
  // Only a name that was sent can be refused: a form without the field passes, while one holding
  // just spaces does not.
  if (form.has('firstname') && (form.get('firstname') ?? '').trim() === '')
    return json({ error: true, message: 'You must enter your first name' });
  // A missing country is accepted, but the placeholder's "none" is not in the list and is refused.
  const country = form.get('country');
  if (country !== null && !COUNTRIES.some(([code]) => code === country))
    return json({ error: true, message: 'Please select a valid country' });
  // Spreading the text counts code points rather than UTF-16 units, so 🍰 counts as 1 although its
  // length is 2. A verified member may use 300, others 150.
  if ([...(form.get('biography') ?? '')].length > (member.verified ? 300 : 150))
    return json({ error: true, message: 'Your biography is too long' });
  const values = valuesOf(state, member);
  // Reached only after all checks, so a refused save leaves no partial change. Names not sent keep
  // their values, and for a repeated name the last value stays.
  for (const [name, value] of form) values.set(name, value);
  return json({ callback: 'window.location.reload();' });
}

export function registerProfileSettingsRoutes(site: TestSite): void {
  site.route('GET', '/settings/profile', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    // Comes after the sign-in check, so a signed-out request gets the sign-in page even while this
    // switch is on.
    if (data(site.state).switches.page === 'server-error') return html('<h1>Internal Server Error</h1>', 500);
    return html(profileSettingsPage(site.state, member));
  });
  // The name given here is the same as in the edit=basic part of the form's data-url; change both
  // together.
  settingsEdit(site, 'basic', (member, req) => saveBasicInfo(site.state, member, req.form));
}
