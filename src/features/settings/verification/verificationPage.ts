import {
  attributeOf,
  documentBody,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  trimWhitespace,
  type HtmlElement,
} from '@/core/html';

export type VerificationState = 'canRequest' | 'pending' | 'verified' | 'declined' | 'unknown';

/** What the verification screen shows: the request's state and the documents the form asks for. */
export interface VerificationPage {
  readonly state: VerificationState;
  readonly needsPhoto: boolean;
  readonly needsPassport: boolean;
  readonly photoLabel: string;
  readonly passportLabel: string;
  readonly submittedOn: string | null;
  readonly declineReason: string | null;
}

/** The site's status answer as read. */
export interface VerificationStatus {
  readonly state: VerificationState;
  readonly submittedOn: string | null;
  readonly declineReason: string | null;
}

const NO_DOCUMENTS = {
  needsPhoto: false,
  needsPassport: false,
  photoLabel: '',
  passportLabel: '',
  submittedOn: null,
  declineReason: null,
} as const;

const stateOnly = (state: VerificationState): VerificationPage => ({ state, ...NO_DOCUMENTS });

// How far up from an upload input its label is looked for.
const LABEL_CLIMB = 6;

/** The label the form shows for the upload input `name`, or "". */
function verificationFieldLabel(form: HtmlElement, name: string): string {
  for (const input of selectAll(form, `input[name="${name}"]`)) {
    let at = parentElementOf(input);
    for (let level = 0; at !== null && level < LABEL_CLIMB; level++, at = parentElementOf(at)) {
      const label = trimWhitespace(textOf(selectFirst(at, 'label')));
      if (label !== '') return label;
    }
  }
  return '';
}

/** Reads "/settings/verification": its wording says the state; its form says what to attach. */
export function parseVerificationPage(html: string): VerificationPage {
  const doc = parseHtml(html);
  const text = textOf(documentBody(doc));
  if (text.includes('This account is verified')) return stateOnly('verified');
  if (text.includes('awaiting admin approval')) return stateOnly('pending');
  const form = selectAll(doc, 'form').find((f) => attributeOf(f, 'data-url').includes('verify.php'));
  if (!form) return stateOnly('unknown');
  const needsPhoto = selectFirst(form, 'input[name="photo"]') !== null;
  const needsPassport = selectFirst(form, 'input[name="passport"]') !== null;
  return {
    state: text.includes('has been declined') ? 'declined' : 'canRequest',
    needsPhoto,
    needsPassport,
    photoLabel: needsPhoto ? verificationFieldLabel(form, 'photo') : '',
    passportLabel: needsPassport ? verificationFieldLabel(form, 'passport') : '',
    submittedOn: null,
    declineReason: null,
  };
}

const STATUS_STATES: Readonly<Record<string, VerificationState>> = {
  verified: 'verified',
  approved: 'verified',
  pending: 'pending',
  declined: 'declined',
  none: 'canRequest',
};

function trimmedOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** Reads the status answer of "users/verify.php?node=status"; anything unexpected is `unknown`. */
export function parseVerificationStatus(answer: unknown): VerificationStatus {
  const fields = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const status = typeof fields.status === 'string' ? fields.status.trim() : '';
  const state = Object.hasOwn(STATUS_STATES, status) ? STATUS_STATES[status]! : 'unknown';
  if (state === 'unknown') return { state, submittedOn: null, declineReason: null };
  return {
    state,
    submittedOn: trimmedOrNull(fields.submitted_on),
    declineReason: trimmedOrNull(fields.decline_reason),
  };
}

/** The page's documents with the status's state and dates. */
export const mergeVerificationStatus = (
  page: VerificationPage,
  status: VerificationStatus,
): VerificationPage => ({
  ...page,
  state: status.state,
  submittedOn: status.submittedOn,
  declineReason: status.declineReason,
});

/**
 * What the screen shows from both readings: an `unknown` status leaves the page as read, and
 * an unreadable page is rescued only by a status saying verified or pending.
 */
export function combineVerification(
  page: VerificationPage,
  status: VerificationStatus | null,
): VerificationPage {
  if (status === null || status.state === 'unknown') return page;
  if (page.state !== 'unknown') return mergeVerificationStatus(page, status);
  if (status.state === 'verified' || status.state === 'pending')
    return {
      ...stateOnly(status.state),
      submittedOn: status.submittedOn,
      declineReason: status.declineReason,
    };
  return page;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// A date, optionally with a time, as the site writes it once its space is a "T"; no zone means
// the wall-clock date, so the day is read straight from the text with no conversion.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The site's date text as "5 March 2024"; a text that is no date is shown trimmed, as it is. */
export function formatVerificationDate(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '';
  const match = ISO_DATE.exec(trimmed.replace(' ', 'T'));
  if (!match) return trimmed;
  const [, y, m, d, hh, mm, ss] = match;
  const year = Number(y);
  const month = Number(m);
  const day = Number(d);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const timeOk = hh === undefined || (Number(hh) < 24 && Number(mm) < 60 && Number(ss ?? 0) < 60);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || !timeOk) return trimmed;
  return `${day} ${MONTHS[month - 1]} ${y}`;
}
