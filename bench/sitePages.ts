/*
 * Generates the two pages that the site readers are measured on: a directory of groups and a long
 * settings form. Each exported builder joins its numbered items and hands them to page, which adds
 * the shared document shell and the test site's member header. Content depends on the item's
 * index, not on chance, so repeated builds give the same items.
 */
import { memberHeader } from '../test-site/pages/memberHeader';
import { seedState } from '../test-site/state';

/**
 * Takes the first seeded member from a fresh state for each page, so the seed must not be empty.
 */
const member = () => seedState().members[0]!;

function page(main: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Groups | Talvek</title></head>
<body>${memberHeader(member())}<main class="main-content">${main}</main></body></html>`;
}

/** One directory item as the site prints it, about a kilobyte with its description and menus. */
function directoryItem(i: number): string {
  const slug = `group-${i}`;
  // Every fifth name is Arabic, so the readers also meet text outside ASCII and right-to-left
  // names.
  const name = i % 5 === 0 ? `مجموعة رقم ${i}` : `Neighbourhood group number ${i}`;
  const joined = i % 3 === 0;
  // Item 3 shows 3 * 37 = 111 members, is private and offers Leave. data-group holds the plain
  // index while the button's data-id adds 1000, and the reader's card id is the latter.
  return `<li class="flex items-center gap-3 border-b border-base-200 py-2" data-group="${i}">
  <a href="/groups/${slug}" class="shrink-0"><img class="size-16 rounded-2xl object-cover" src="/content/site/${slug}.svg" alt="${name}" loading="lazy"></a>
  <div class="min-w-0 flex-1">
    <a class="font-semibold truncate hover:underline" href="/groups/${slug}" title="${name}">${name}</a>
    <div class="text-xs text-base-content/60">${(i * 37) % 5000} members · ${i % 2 === 0 ? 'Public' : 'Private'} group</div>
    <p class="line-clamp-2 text-sm">A place for neighbours to share news, lend tools and plan street parties.</p>
    <div class="flex gap-1 text-xs"><a href="/groups/${slug}/members">Members</a><a href="/groups/${slug}/photos">Photos</a><a href="/groups/${slug}/events">Events</a></div>
  </div>
  <div class="dropdown"><button type="button" class="btn btn-ghost btn-sm" aria-label="More">⋯</button></div>
  <button type="button" class="btn btn-sm ${joined ? 'js_leave-group' : 'js_join-group'}" data-id="${1000 + i}">${joined ? 'Leave' : 'Join'}</button>
</li>`;
}

/** A directory page of `items` groups, about 300 KB for 300. */
export function buildDirectoryPage(items = 300): string {
  const list = Array.from({ length: items }, (_, i) => directoryItem(i)).join('\n');
  return page(`<h1>Groups</h1><ul class="directory">${list}</ul>`);
}

/** One labelled control of a long settings form; every fourth a select, some checkboxes and radios. */
function formControl(i: number): string {
  const id = `field-${i}`;
  // In each run of eight, position 0 is a select, 3 a checkbox, 5 a radio pair, 6 a textarea and
  // the other four are text inputs. The default 200 fields thus hold 25 of each of the first four
  // and 100 text inputs.
  switch (i % 8) {
    case 0:
      // The last option has no value attribute, so its value is its text, as HTML defines.
      return `<div class="form-group"><label for="${id}">Choice ${i}</label><select id="${id}" name="choice_${i}" class="form-select"><option value="1">One</option><option value="2" selected>Two</option><option value="3">Three</option><option>Four</option></select></div>`;
    case 3:
      // Every second checkbox is ticked: 3 and 19 are, 11 is not. The caption stands in a span
      // outside the label, so a reader looking only inside the label finds no text.
      return `<div class="form-group"><label><input type="checkbox" name="option_${i}" value="1"${i % 16 === 3 ? ' checked' : ''}></label><span>Allow option ${i}</span></div>`;
    case 5:
      // Two inputs with one name count as a single field, which keeps the total equal to the
      // number of controls.
      return `<div class="form-group"><span class="form-label">Privacy ${i}</span><label><input type="radio" name="privacy_${i}" value="public" checked> Public</label><label><input type="radio" name="privacy_${i}" value="friends"> Friends</label></div>`;
    case 6:
      return `<div class="form-group"><textarea name="about_${i}" aria-label="About ${i}" rows="3">Text of field ${i}</textarea></div>`;
    default:
      return `<div class="form-group"><label for="${id}" class="form-label">Field ${i}</label><input id="${id}" type="text" name="field_${i}" value="Value ${i}" placeholder="Field ${i}" class="form-control"></div>`;
  }
}

/** A settings page whose one form holds `fields` editable fields, beside a search form. */
export function buildFormPage(fields = 200): string {
  const controls = Array.from({ length: fields }, (_, i) => formControl(i)).join('\n');
  // The search form comes first with the same class, so taking the first match would give the
  // wrong form. The file input and a hidden input share the name picture, and neither belongs to
  // the 200 fields.
  return page(`<h1>Settings</h1>
<form class="js_ajax-forms" data-url="data/search.php"><input name="query" placeholder="Search"></form>
<form class="js_ajax-forms" data-url="users/settings.php?edit=profile">
  <input type="hidden" name="handle" value="profile"><input type="file" name="picture"><input type="hidden" name="picture" value="">
  ${controls}
  <button type="submit" class="btn btn-primary">Save Changes</button>
</form>`);
}
