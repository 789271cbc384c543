/*
 * Serves the settings forms and keeps what they save, so that a page drawn after a save shows the
 * new values. A page request looks up the member's pairs by edit name and hands them to the page's
 * function in PAGES, which draws its fields from them. A post goes through save, which asks
 * refusal first and only then stores the pairs or the new password. The edit name ties the two
 * sides together: seedValues, the form's data-url, editOf and the list of registered edits have to
 * agree on it.
 */
import { escapeHtml as esc, json, type SiteReply } from '../http';
import type { TestSite } from '../server';
import type { Member } from '../state';
import { memberSlot, settingsEdit, settingsPage, settingsPageHtml } from './settingsSite';

/**
 * An ordered list rather than a map, because a multiple select sends its name once for each
 * choice.
 */
type Pairs = readonly (readonly [string, string])[];

/** What each settings form holds for a member: the pairs of its last accepted save, by edit. */
type FormValues = Map<string, Pairs>;

/**
 * Edits without a seed, such as 'location', have no entry, and their pages are drawn with empty
 * fields until the first save. A checkbox left out here starts unchecked, as 'privacy_newsletter'
 * does.
 */
function seedValues(member: Member): FormValues {
  return new Map<string, Pairs>([
    [
      'account',
      [
        ['username', member.username],
        ['email', member.email],
        ['timezone', 'UTC+03:00'],
      ],
    ],
    [
      'privacy',
      [
        ['privacy_wall', 'friends'],
        ['privacy_birthdate', 'public'],
        ['privacy_chat', '1'],
        ['privacy_visibility', 'everyone'],
        ['privacy_tabs', 'photos'],
        ['privacy_tabs', 'videos'],
      ],
    ],
    [
      'notifications',
      [
        ['email_post_likes', 'on'],
        ['chat_sound', '1'],
      ],
    ],
    ['work', [['work_title', member.id === 4 ? 'مهندسة برمجيات' : 'Engineer']]],
  ]);
}

const valuesOf = (site: TestSite, member: Member) => memberSlot(site.state, member, 'forms', seedValues);

/** The last value a form holds for `name`, and every value it holds for it. */
const valueIn = (pairs: Pairs | undefined, name: string) => pairs?.filter(([n]) => n === name).at(-1)?.[1];
/**
 * With the seeded privacy pairs, 'privacy_tabs' gives ['photos', 'videos'] here and 'videos' from
 * valueIn. A form that holds nothing gives an empty list.
 */
const allIn = (pairs: Pairs | undefined, name: string) =>
  (pairs ?? []).filter(([n]) => n === name).map(([, v]) => v);

/** Controls drawn from what the form holds, so a reload shows what was saved. */
function controls(pairs: Pairs | undefined) {
  // Values are escaped, but labels and option texts go in as HTML, so callers have to pass those
  // already escaped, as 'About &amp; more' is.
  const text = (name: string, label: string, type = 'text', placeholder = '') =>
    `<div class="form-group"><label for="${name}">${label}</label><input type="${type}" id="${name}" name="${name}" value="${esc(valueIn(pairs, name) ?? '')}"${placeholder ? ` placeholder="${esc(placeholder)}"` : ''} class="form-control"></div>`;
  const area = (name: string, label: string) =>
    `<div class="form-group"><label for="${name}">${label}</label><textarea id="${name}" name="${name}">${esc(valueIn(pairs, name) ?? '')}</textarea></div>`;
  const select = (
    name: string,
    label: string,
    options: readonly (readonly [string, string])[],
    multiple = false,
  ) => {
    // A single select takes just the last held value, so repeats cannot mark two different options
    // as selected.
    const chosen = multiple ? allIn(pairs, name) : [valueIn(pairs, name) ?? ''];
    const items = options.map(
      ([value, shown]) =>
        `<option value="${esc(value)}"${chosen.includes(value) ? ' selected' : ''}>${shown}</option>`,
    );
    return `<div class="form-group"><label for="${name}">${label}</label><select id="${name}" name="${name}"${multiple ? ' multiple' : ''} class="form-control">${items.join('')}</select></div>`;
  };
  // Being held at all means checked, whatever the value, because a browser leaves an unchecked box
  // out of the post. Without a value attribute the browser sends 'on', which is what the seed for
  // 'email_post_likes' holds.
  const check = (name: string, label: string, value?: string) =>
    `<div class="form-group"><label class="switch"><input type="checkbox" name="${name}"${value !== undefined ? ` value="${value}"` : ''}${valueIn(pairs, name) !== undefined ? ' checked' : ''}> ${label}</label></div>`;
  const radios = (name: string, label: string, options: readonly (readonly [string, string])[]) =>
    `<div class="form-group"><label>${label}</label>${options
      .map(
        ([value, shown]) =>
          `<div class="radio"><input type="radio" id="${name}-${value}" name="${name}" value="${value}"${valueIn(pairs, name) === value ? ' checked' : ''}><label for="${name}-${value}">${shown}</label></div>`,
      )
      .join('')}</div>`;
  return { text, area, select, check, radios };
}

/**
 * Also the list that refusal checks 'privacy_wall' against, so a choice added here is accepted as
 * well as shown.
 */
const AUDIENCE = [
  ['public', 'Everyone'],
  ['friends', 'Friends'],
  ['me', 'Only Me'],
] as const;
// Hundreds of options, as the site's time zone list has.
const TIME_ZONES = Array.from({ length: 321 }, (_, i) => {
  // Runs from -800 to 800 minutes in steps of 5. Index 196 gives 36 * 5 = 180, which becomes
  // 'UTC+03:00'; the seeded account holds that zone, so it has to stay in the list to show as
  // selected.
  const minutes = (i - 160) * 5;
  const sign = minutes < 0 ? '-' : '+';
  // The sign is taken off before dividing: -90 minutes gives 1 hour and 30 minutes, while flooring
  // -1.5 would give 2 hours.
  const h = String(Math.floor(Math.abs(minutes) / 60)).padStart(2, '0');
  const m = String(Math.abs(minutes) % 60).padStart(2, '0');
  return [`UTC${sign}${h}:${m}`, `(UTC${sign}${h}:${m}) Zone &amp; time`] as const;
});

/**
 * `extra` goes in ahead of the body, so a hidden input passed there comes before an editable field
 * of the same name.
 */
function form(edit: string, body: string, extra = ''): string {
  return `<form class="js_ajax-forms" data-url="users/settings.php?edit=${edit}">
  <input type="hidden" name="csrf" value="c5f1">${extra}
  ${body}
  <button type="submit" class="btn btn-primary">Save Changes</button>
</form>`;
}

/**
 * Each key is the path served and, through editOf, the source of the edit name under which the
 * page's pairs are found. The pairs are undefined when nothing is held.
 */
const PAGES: Readonly<Record<string, (pairs: Pairs | undefined, member: Member) => string>> = {
  '/settings': (pairs) => {
    const c = controls(pairs);
    return form(
      'account',
      [
        c.text('username', 'Username'),
        c.text('email', 'Email Address', 'email'),
        c.select('timezone', 'Time zone', TIME_ZONES),
      ].join(''),
    );
  },
  '/settings/privacy': (pairs) => {
    // The hidden 'stale' comes ahead of the select. If a client posts both in that order, refusal
    // reads the first 'privacy_wall', finds 'stale' outside AUDIENCE and refuses the save.
    const c = controls(pairs);
    return form(
      'privacy',
      [
        c.select('privacy_wall', 'Who can post on your wall', AUDIENCE),
        c.select('privacy_birthdate', 'Who can see your birthdate', AUDIENCE),
        c.check('privacy_chat', 'Show me online in chat', '1'),
        c.check('privacy_newsletter', 'Send me the newsletter'),
        c.radios('privacy_visibility', 'Profile visibility', [
          ['everyone', 'Everyone'],
          ['members', 'Members only'],
        ]),
        c.select(
          'privacy_tabs',
          'Tabs others see',
          [
            ['photos', 'Photos'],
            ['videos', 'Videos'],
            ['friends', 'Friends &amp; followers'],
          ],
          true,
        ),
      ].join(''),
      // a hidden value that an editable field of the same name replaces
      '\n  <input type="hidden" name="privacy_wall" value="stale">',
    );
  },
  '/settings/notifications': (pairs) => {
    const c = controls(pairs);
    return form(
      'notifications',
      [
        c.check('email_post_likes', 'Someone liked my post'),
        c.check('email_post_comments', 'Someone commented on my post'),
        c.check('chat_sound', 'Play a sound for new messages', '1'),
      ].join(''),
    );
  },
  '/settings/security/password': () => {
    // Passing undefined keeps the fields empty on every load; save keeps no pairs for this edit
    // either.
    const c = controls(undefined);
    return form(
      'password',
      [
        c.text('current', 'Current Password', 'password'),
        c.text('new', 'New Password', 'password'),
        c.text('confirm', 'Confirm Password', 'password'),
      ].join(''),
    );
  },
  '/settings/profile/work': (pairs) => {
    const c = controls(pairs);
    return form(
      'work',
      [
        c.text('work_title', 'Work Title', 'text', 'What do you do?'),
        c.text('work_place', 'Work Place'),
        c.text('work_url', 'Work Website', 'url'),
      ].join(''),
    );
  },
  '/settings/profile/location': (pairs) => {
    const c = controls(pairs);
    return form('location', [c.text('city', 'Current City'), c.text('hometown', 'Hometown')].join(''));
  },
  '/settings/profile/education': (pairs) => {
    const c = controls(pairs);
    return form(
      'education',
      [
        c.text('edu_major', 'Major'),
        c.text('edu_school', 'School'),
        c.text('edu_class', 'Class', 'number'),
      ].join(''),
    );
  },
  // Another endpoint's form comes first on this page.
  '/settings/profile/social': (pairs) => {
    // Both forms carry the same class, so it takes the data-url to tell the one for 'social' from
    // the decoy.
    const c = controls(pairs);
    return `<form class="js_ajax-forms" data-url="users/connect.php?do=refresh"><input type="text" name="provider" value="decoy"></form>
${form('social', [c.text('facebook', 'Facebook Profile URL', 'url'), c.text('phone', 'Phone', 'tel'), c.area('about_links', 'Other links')].join(''))}`;
  },
  '/settings/profile/other': (pairs) => {
    const c = controls(pairs);
    return form(
      'other',
      [c.area('other_about', 'About &amp; more'), c.text('other_quote', 'Favourite quote')].join(''),
    );
  },
  // Only hidden inputs and the site's "nothing here" heading.
  '/settings/information': () =>
    `<form class="js_ajax-forms" data-url="users/settings.php?edit=information"><input type="hidden" name="csrf" value="c5f1">
  <h3 class="no-data">
    Nothing to download
    yet</h3></form>`,
  // No AJAX form at all: the app shows the page as it is.
  '/settings/monetization': () =>
    '<h1>Monetization</h1><p>Monetization is not open to your account yet.</p><a href="/static/creator-payout-terms">Creator Payout Terms</a>',
  '/settings/profile/design': (pairs) => {
    // Nothing is held until a photo is saved, so the page starts without a picture. A saved
    // 'photos/a.jpg' is then drawn from '/content/uploads/photos/a.jpg'.
    const source = valueIn(pairs, 'user_profile_background');
    const picture = source
      ? `<div class="x-image"><img src="/content/uploads/${esc(source)}" alt=""></div>`
      : '';
    return `${picture}<form class="js_ajax-forms" data-url="users/settings.php?edit=design"><input type="file" name="user_profile_background"></form>`;
  },
};

/** The edit a page's form posts to: its last path part, "account" for the account page. */
const editOf = (path: string) => (path === '/settings' ? 'account' : path.split('/').at(-1)!);

/** What each edit refuses, as the site words it; null accepts. */
function refusal(edit: string, member: Member, form: URLSearchParams): string | null {
  if (edit === 'account' && !(form.get('email') ?? '').includes('@'))
    return 'Please enter a valid email address';
  if (edit === 'privacy' && !AUDIENCE.some(([v]) => v === form.get('privacy_wall')))
    return 'Choose who can post';
  // The first failed check is the answer, so a wrong current password hides a short or mismatched
  // new one. Five characters are refused and six pass.
  if (edit === 'password') {
    if (form.get('current') !== member.password) return 'Your current password is incorrect';
    if ((form.get('new') ?? '').length < 6) return 'Your password must be at least 6 characters long';
    if (form.get('new') !== form.get('confirm')) return 'Your passwords do not match';
  }
  if (edit === 'design' && !(form.get('user_profile_background') ?? '').startsWith('photos/'))
    return 'Please upload a photo';
  // The edits not named above, such as 'work' and 'social', accept whatever is sent.
  return null;
}

const SAVED_MESSAGE: Readonly<Record<string, string>> = {
  password: 'Your password has been updated',
  design: 'Your profile background has been updated',
};

function save(site: TestSite, member: Member, edit: string, form: URLSearchParams): SiteReply {
  // Refusing comes first so that a bad post leaves the earlier values in place. An accepted one
  // replaces the edit's whole list, which is how a box missing from the post becomes unchecked.
  const refused = refusal(edit, member, form);
  if (refused) return json({ error: true, message: refused });
  // The password form's values are never kept; the others keep what was sent, repeats and all.
  if (edit === 'password') member.password = form.get('new') ?? member.password;
  else valuesOf(site, member).set(edit, [...form]);
  const message = SAVED_MESSAGE[edit];
  return json(message ? { message } : {});
}

/** The settings pages read from site forms, and the design page. */
export function registerSettingsFormPages(site: TestSite): void {
  for (const [path, render] of Object.entries(PAGES)) {
    const title = path === '/settings' ? 'Account Settings' : editOf(path);
    // The lookup sits in the callback because the member is known only per request and the held
    // pairs change with each save.
    settingsPage(site, path, (member) =>
      settingsPageHtml(title, render(valuesOf(site, member).get(editOf(path)), member)),
    );
  }
  // The information and monetization pages have no entry here, as they show no field to save.
  for (const edit of [
    'account',
    'privacy',
    'notifications',
    'password',
    'work',
    'location',
    'education',
    'social',
    'other',
    'design',
  ])
    settingsEdit(site, edit, (member, req) => save(site, member, edit, req.form));
}
