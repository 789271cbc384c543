// A settings page as the site prints it: its chrome, another endpoint's form first, then the
// settings form of `fields` controls of every kind, and a long list of the site's links after.

const KINDS = ['text', 'check', 'select', 'choice', 'textarea', 'multiple'] as const;

/**
 * Builds the markup of field i, whose kind is KINDS[i % 6]: field 8 is a select because 8 % 6 is
 * 2. With 80 fields, text and check occur 14 times and the other kinds 13 times.
 */
function control(i: number): string {
  const name = `field_${i}`;
  const label = `<label for="${name}">Setting number ${i} &amp; its details</label>`;
  // One option is selected as long as chosen is below count; a larger index would leave none
  // marked.
  const options = (count: number, chosen: number) =>
    Array.from(
      { length: count },
      (_, o) =>
        `<option value="v${o}"${o === chosen ? ' selected' : ''}>Choice ${o} of setting ${i}</option>`,
    ).join('');
  switch (KINDS[i % KINDS.length]) {
    case 'text':
      return `<div class="form-group">${label}<input type="text" id="${name}" name="${name}" value="value ${i}" class="form-control"></div>`;
    case 'check':
      // Check fields sit at 1, 7, 13 and so on, so the remainder by 4 swings between 1 and 3 and
      // every second box is ticked.
      return `<div class="form-group"><label class="switch"><input type="checkbox" name="${name}"${i % 4 === 1 ? ' checked' : ''}> Setting number ${i}</label></div>`;
    case 'select':
      // The chosen option moves with the field: field 8 selects v8, and field 62 wraps round to
      // v2.
      return `<div class="form-group">${label}<select id="${name}" name="${name}" class="form-control">${options(60, i % 60)}</select></div>`;
    case 'choice':
      // The three radios share one name and so form a single field, with r1 checked; their ids
      // carry a suffix to stay unique.
      return `<div class="form-group"><label>Setting number ${i}</label>${[0, 1, 2]
        .map(
          (o) =>
            `<div class="radio"><input type="radio" id="${name}-${o}" name="${name}" value="r${o}"${o === 1 ? ' checked' : ''}><label for="${name}-${o}">Option ${o}</label></div>`,
        )
        .join('')}</div>`;
    case 'textarea':
      return `<div class="form-group">${label}<textarea id="${name}" name="${name}">A longer text of setting ${i}</textarea></div>`;
    // Reached by the multiple kind, which offers 40 options with v3 selected.
    default:
      return `<div class="form-group">${label}<select id="${name}" name="${name}" multiple class="form-control">${options(40, 3)}</select></div>`;
  }
}

/**
 * The links make up most of the page's length. Changing either default moves the page away from
 * the 80 fields and the 280 to 330 KB that its test expects.
 */
export function buildSettingsPage(fields = 80, links = 2200): string {
  const controls = Array.from({ length: fields }, (_, i) => control(i)).join('\n');
  const sidebar = Array.from(
    { length: links },
    (_, i) =>
      `<li class="side-item"><a href="/pages/page-${i}" class="side-link"><span>Page number ${i}</span></a></li>`,
  ).join('\n');
  // Both forms carry the same class, so a reader has to tell them apart by data-url or content.
  // The csrf and handle inputs are hidden values and are not part of the field count.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Settings | Talvek</title></head>
<body><div class="main-header"><a href="/">Talvek</a></div>
<main>
<form class="js_ajax-forms" data-url="users/connect.php?do=refresh"><input name="provider" value="x"></form>
<form class="js_ajax-forms" data-url="users/settings.php?edit=privacy">
  <input type="hidden" name="csrf" value="c5f1"><input type="hidden" name="handle" value="privacy">
  ${controls}
  <button type="submit" class="btn btn-primary">Save Changes</button>
</form>
</main>
<aside><ul class="side-nav">${sidebar}</ul></aside>
</body></html>`;
}
