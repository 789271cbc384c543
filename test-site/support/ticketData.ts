import type { SiteState } from '../state';
import { siteTime } from '../siteTime';

export type SiteTicketStatus = 'opened' | 'in_progress' | 'pending' | 'solved' | 'closed';

export interface SiteTicketMessage {
  readonly author: string;
  readonly avatar: string;
  /** "Member", "Support Agent", "Admin" or "Moderator". */
  readonly role: string;
  /** "YYYY-MM-DD HH:MM:SS", UTC. */
  readonly time: string;
  /** The body as the site stores it: HTML. */
  readonly html: string;
}

export interface SiteTicket {
  readonly id: number;
  readonly ownerId: number;
  readonly subject: string;
  status: SiteTicketStatus;
  /** The agent's name; '' while nobody is assigned. */
  readonly agent: string;
  readonly created: string;
  updated: string;
  readonly messages: SiteTicketMessage[];
}

/** What a test can make the ticket endpoints answer instead of doing the action. */
export type TicketAnswerFault =
  'refusal' | 'refusal-blank' | 'callback-message' | 'raw' | 'cut' | 'sign-in-dialog';

/** The tickets of every member, per site instance; tests read and steer it. */
export interface TicketSite {
  readonly tickets: SiteTicket[];
  nextId: number;
  /** Rows on one list page. */
  pageSize: number;
  /** While set, the next post to "support/ticket.php" gets this answer and changes nothing. */
  nextAnswer: TicketAnswerFault | null;
  /** List pages (by number) whose read is cut off before any answer. */
  readonly unreachablePages: Set<number>;
  /** While set, every ticket page's read is cut off. */
  threadsUnreachable: boolean;
  /** Every post to "support/ticket.php", in order. */
  readonly received: { readonly memberId: number; readonly query: string; readonly body: string }[];
}

export const AGENT = { name: 'Nora Haddad', avatar: '/content/avatars/nora.jpg' } as const;

const HOUR = 3600_000;

const STATUS_CYCLE: readonly SiteTicketStatus[] = ['opened', 'in_progress', 'pending', 'solved', 'closed'];

const SUBJECTS = [
  'Cannot upload a profile picture',
  'Coins missing after top-up',
  'Two-factor code never arrives',
  'Video stuck on processing',
  'Billing & <b>refunds</b> question',
  'لا أستطيع تغيير كلمة المرور',
  'Group invite link expired',
  'Reel sound is out of sync',
  'Page verification request',
  'Story was removed by mistake',
];

function seedTickets(): SiteTicket[] {
  const now = Date.now();
  const tickets: SiteTicket[] = [];
  // Alice has 25 tickets, newest first on the list; 101 is the oldest.
  for (let i = 0; i < 25; i++) {
    const id = 101 + i;
    const created = now - (25 - i) * 20 * HOUR;
    const status = STATUS_CYCLE[i % STATUS_CYCLE.length]!;
    const assigned = i % 4 !== 3;
    const messages: SiteTicketMessage[] = [
      {
        author: 'Alice Example',
        avatar: '/content/avatars/alice.jpg',
        role: 'Member',
        time: siteTime(created),
        html: `<p>Hello, ${SUBJECTS[i % SUBJECTS.length]!.replace(/<[^>]+>/g, '').toLowerCase()}.</p><p>I tried twice already &amp; nothing changed.</p>`,
      },
    ];
    if (assigned)
      messages.push({
        author: AGENT.name,
        avatar: AGENT.avatar,
        role: 'Support Agent',
        time: siteTime(created + 2 * HOUR),
        html: 'Thanks for writing in.<br>We are looking into it and will update this ticket.',
      });
    tickets.push({
      id,
      ownerId: 1,
      subject: `${SUBJECTS[i % SUBJECTS.length]!} (${i + 1})`,
      status,
      agent: assigned ? AGENT.name : '',
      created: siteTime(created),
      updated: siteTime(created + (assigned ? 2 * HOUR : 0)),
      messages,
    });
  }
  // Sara has one, so a member with few tickets sees a single page.
  tickets.push({
    id: 140,
    ownerId: 4,
    subject: 'مشكلة في الدفع',
    status: 'pending',
    agent: AGENT.name,
    created: siteTime(now - 30 * HOUR),
    updated: siteTime(now - 28 * HOUR),
    messages: [
      {
        author: 'سارة القحطاني',
        avatar: '/content/avatars/sara.jpg',
        role: 'Member',
        time: siteTime(now - 30 * HOUR),
        html: '<p>لم يصل المبلغ إلى محفظتي بعد.</p>',
      },
    ],
  });
  return tickets;
}

export function ticketSite(state: SiteState): TicketSite {
  let s = state.extra.get('support.tickets') as TicketSite | undefined;
  if (!s) {
    s = {
      tickets: seedTickets(),
      nextId: 200,
      pageSize: 10,
      nextAnswer: null,
      unreachablePages: new Set(),
      threadsUnreachable: false,
      received: [],
    };
    state.extra.set('support.tickets', s);
  }
  return s;
}

/** A member's tickets, newest first, as the list shows them. */
export function ticketsOf(site: TicketSite, memberId: number): SiteTicket[] {
  return site.tickets.filter((t) => t.ownerId === memberId).sort((a, b) => b.id - a.id);
}
