import { linkDestination, type LinkDestination } from '@/ui/links';
import type { CalendarDay } from '@/platform/datePicker/datePicker';
import { isoDayText } from '@/platform/datePicker/datePicker';
import { sitePagePathOrNull } from '../page/sitePagePath';

const CONTROL = /[\u0000-\u001f\u007f]/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Encoded dots, slashes and backslashes, which a server may decode into a way out of the folder.
const ENCODED_ESCAPE = /%(2e|2f|5c)/i;

/** Whether a form's page may be loaded: only a path of the site itself (route values come from links). */
export const isSitePagePath = (path: string): boolean => sitePagePathOrNull(path) !== null;

export const AJAX_ROOT = '/includes/ajax/';

/**
 * The site path a form posts to, or null when its action must not be posted: only a relative path
 * below the site's AJAX folder, with no scheme, no "//", no "..", no backslash, no control
 * character and none of those spelt with percent escapes.
 */
export function formPostPath(action: string): string | null {
  if (action === '' || action.startsWith('/') || SCHEME.test(action)) return null;
  if (action.includes('//') || action.includes('..') || action.includes('\\')) return null;
  if (CONTROL.test(action) || ENCODED_ESCAPE.test(action)) return null;
  return AJAX_ROOT + action;
}

const WINDOW_LOCATION = /window\.location\s*=\s*'([^']+)'/;

/** The address a site answer's callback sends the browser to, or null when it names none. */
export function callbackLocation(callback: string): string | null {
  return WINDOW_LOCATION.exec(callback)?.[1] ?? null;
}

/**
 * Where a saved form leads: the site's own pages open as an app route for the path alone (the
 * query and fragment stay behind), other hosts open outside the app, and anything else (no path,
 * script, data or intent links) leads nowhere.
 */
export function savedFormDestination(location: string, siteBaseUrl: string): LinkDestination {
  const trimmed = location.trim();
  const cut = trimmed.search(/[?#]/);
  const withoutQuery = cut < 0 ? trimmed : trimmed.slice(0, cut);
  const destination = linkDestination(withoutQuery, siteBaseUrl);
  if (destination.kind === 'external') return { kind: 'external', url: trimmed };
  if (destination.kind === 'route' && pathOfLink(withoutQuery) === '') return { kind: 'none' };
  return destination;
}

const pathOfLink = (link: string): string => {
  const afterScheme = link.replace(SCHEME, '');
  return afterScheme.startsWith('//') ? afterScheme.replace(/^\/\/[^/]*/, '') : afterScheme;
};

const BOX_TIME = /T((?:[01]\d|2[0-3]):[0-5]\d)/;

/**
 * What a date box holds after a day is picked: "YYYY-MM-DD", and for a "datetime-local" box
 * "YYYY-MM-DDTHH:MM" with the time the box already had (00:00 when it had none).
 */
export function pickedDayText(inputType: string, day: CalendarDay, boxText: string): string {
  const date = isoDayText(day);
  if (inputType !== 'datetime-local') return date;
  return `${date}T${BOX_TIME.exec(boxText)?.[1] ?? '00:00'}`;
}

/** The days a form's date picker offers: 1 January of last year to 1 January five years on. */
export function formDayRange(today: Date) {
  const year = today.getFullYear();
  return {
    initial: { year, month: today.getMonth() + 1, day: today.getDate() },
    first: { year: year - 1, month: 1, day: 1 },
    last: { year: year + 5, month: 1, day: 1 },
  };
}
