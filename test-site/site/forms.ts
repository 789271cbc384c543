import { html, json, type SiteReply, type SiteRequest } from '../http';
import type { TestSite } from '../server';
import type { Member, SiteState } from '../state';
import { actionRoute, refusal, SIGN_IN_DIALOG } from '../feed/actionSite';
import { COMMUNITIES } from './communities';

/** One form post the site received, as it came: the raw body and its pairs in order. */
export interface ReceivedForm {
  readonly memberId: number;
  readonly path: string;
  readonly query: string;
  readonly body: string;
  readonly pairs: readonly (readonly [string, string])[];
}

/** What the create endpoints keep per site instance; tests read and steer it. */
export interface FormAnswerState {
  readonly received: ReceivedForm[];
  /** The pages, groups and events members created, by kind and address. */
  readonly created: { readonly kind: string; readonly slug: string; readonly name: string }[];
  /**
   * While set, the next post gets this answer whatever it holds: an HTML page where JSON is due,
   * the site's error dialog, or its sign-in dialog.
   */
  nextAnswer: 'raw' | 'modal-error' | 'sign-in' | null;
}

export function formAnswerState(state: SiteState): FormAnswerState {
  let s = state.extra.get('site.forms') as FormAnswerState | undefined;
  if (!s) {
    s = { received: [], created: [], nextAnswer: null };
    state.extra.set('site.forms', s);
  }
  return s;
}

const RAW_PAGE = '<!doctype html><html><body><h1>Something went wrong</h1></body></html>';
const ERROR_DIALOG = {
  callback: "modal('#modal-error', {title: 'Error', message: 'The site could not create it right now'})",
};
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_AND_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;

const slugOf = (text: string) =>
  text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);

function taken(state: SiteState, kind: string, slug: string): boolean {
  return (
    COMMUNITIES.some((c) => c.kind === kind && c.slug === slug) ||
    formAnswerState(state).created.some((c) => c.kind === kind && c.slug === slug)
  );
}

/** The browser goes to the new page: an absolute address of the site, with a query of its own. */
function created(site: TestSite, req: SiteRequest, kind: string, slug: string, name: string): SiteReply {
  formAnswerState(site.state).created.push({ kind, slug, name });
  const origin = `http://${req.headers.host ?? 'localhost'}`;
  return json({ callback: `window.location = '${origin}/${kind}/${slug}?ref=created';` });
}

function createPage(site: TestSite, req: SiteRequest): SiteReply {
  const title = (req.form.get('title') ?? '').trim();
  if (title === '') return refusal('Please enter a name for your page');
  if (!req.form.has('accept_terms')) return refusal();
  const slug = slugOf(req.form.get('username') || title);
  if (slug === '' || taken(site.state, 'pages', slug)) return refusal('That web address is taken');
  return created(site, req, 'pages', slug, title);
}

function createEvent(site: TestSite, req: SiteRequest): SiteReply {
  const title = (req.form.get('title') ?? '').trim();
  if (title === '') return refusal('Please enter a name for your event');
  if (!DAY.test(req.form.get('start_date') ?? '')) return refusal('Choose the day the event starts');
  if (!DAY_AND_TIME.test(req.form.get('end_date') ?? '')) return refusal('Enter the day and time it ends');
  const slug = slugOf(title);
  if (slug === '' || taken(site.state, 'events', slug)) return refusal('An event of that name exists');
  return created(site, req, 'events', slug, title);
}

/**
 * The answers of the create forms' endpoints: a refusal with or without a message, the browser
 * sent to the new page, and (when a test asks) a page, the error dialog or the sign-in dialog.
 */
export function registerFormAnswerRoutes(site: TestSite): void {
  const answer =
    (handle: (req: SiteRequest, member: Member) => SiteReply) =>
    (req: SiteRequest, member: Member): SiteReply => {
      const forms = formAnswerState(site.state);
      const body = req.body.toString('utf8');
      forms.received.push({
        memberId: member.id,
        path: req.path,
        query: req.query.toString(),
        body,
        pairs: [...req.form],
      });
      const next = forms.nextAnswer;
      forms.nextAnswer = null;
      if (next === 'raw') return html(RAW_PAGE);
      if (next === 'modal-error') return json(ERROR_DIALOG);
      if (next === 'sign-in') return json(SIGN_IN_DIALOG);
      return handle(req, member);
    };

  actionRoute(
    site,
    '/includes/ajax/pages_groups_events/create.php',
    answer((req) => {
      const type = req.query.get('type');
      if (type === 'page' && req.form.get('type') === 'page') return createPage(site, req);
      if (type === 'event' && req.form.get('type') === 'event') return createEvent(site, req);
      return refusal('Invalid request');
    }),
  );

  actionRoute(
    site,
    '/includes/ajax/ads/campaign.php',
    answer((req) => {
      if (req.query.get('do') !== 'create') return refusal('Invalid request');
      if ((req.form.get('campaign_title') ?? '').trim() === '') return refusal('Give your campaign a title');
      return json({ message: 'Your campaign was created' });
    }),
  );
}
