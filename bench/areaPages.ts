// The pages the areas' reader benchmarks read, built from the test site's own templates and grown
// to the size of a busy page. Building them is not timed, so they come straight from the sources;
// the readers under measurement come from each bench's bundle.
import { dashboardPage, minePage } from '../test-site/monetization/adsPages';
import { adsState } from '../test-site/monetization/adsState';
import { renderPersonItem } from '../test-site/people/templates';
import { profilePage } from '../test-site/people/profilePage';
import { feedView, renderComment, renderPostList } from '../test-site/feed/templates';
import { sessionsPageHtml } from '../test-site/settings/security';
import { orderCardHtml, ordersPageHtml } from '../test-site/shop/ordersPages';
import { ticketPage } from '../test-site/support/ticketPages';
import { stripAvatarHtml, stripEntryHtml, stripPreviewHtml } from '../test-site/stories';
import { payoutsPageHtml, WISE_CORRIDORS } from '../test-site/wallet/payoutsPage';
import { payoutMember } from '../test-site/wallet/payoutsState';
import { seedState } from '../test-site/state';

const TARGET_BYTES = 300 * 1024;
const SITE = 'http://127.0.0.1:8080';

const alice = (state: ReturnType<typeof seedState>) => state.members.find((m) => m.username === 'alice')!;

export const AD_CAMPAIGNS = 500;
const AD_STATUSES = ['Active', 'Paused', 'Under review', 'Declined', 'Inactive'] as const;

/**
 * Alice's ads pages with 500 campaigns: the dashboard in its stat-card layout, padded with
 * order-like boxes to the size of a busy page (300 KB), and her "/ads/mine" list.
 */
export function buildAdsPages(): { dashboard: string; mine: string } {
  const state = seedState();
  const owner = alice(state);
  const ads = adsState(state);
  ads.campaigns.length = 0;
  for (let i = 0; i < AD_CAMPAIGNS; i++) {
    ads.campaigns.push({
      id: 1000 + i,
      ownerId: owner.id,
      title: i % 4 === 0 ? `حملة رقم ${i}` : `Campaign number ${i} for the winter collection`,
      status: AD_STATUSES[i % AD_STATUSES.length]!,
      budgetCents: 5000 + i,
      spentCents: (i * 37) % 5000,
      views: i * 13,
      clicks: i,
      objective: 'engagement',
      postId: 5000 + i,
      image: `/content/photos/post${i}.jpg`,
      audience: 'Everyone',
      hours: 168,
    });
  }
  ads.dashboardLayout = 'stat-cards';
  const dashboard = dashboardPage(ads, owner).replace(
    '</main>',
    `${ads.campaigns.map((c) => `<div class="campaign-row"><div class="campaign-title">${c.title}</div><span class="badge">${c.status}</span><p>${c.audience} · ${c.hours} hours · budget $${c.budgetCents / 100}</p><ul class="figures"><li><span>Views</span> <strong>${c.views}</strong></li><li><span>Clicks</span> <strong>${c.clicks}</strong></li><li><span>Spent</span> <strong>$${c.spentCents / 100}</strong></li></ul><p class="text-xs text-gray-400">Objective: ${c.objective} · post ${c.postId}</p><p class="text-sm text-gray-500">Shown to members who follow similar pages, in feeds and reels, between 08:00 and 22:00 every day of the week.</p><a href="/ads/details/${c.id}" class="btn btn-light">Details</a></div>`).join('')}</main>`,
  );
  return { dashboard, mine: minePage(ads, owner) };
}

export const BLOG_CARDS = 60;

/** A blog list card as the site draws it, its excerpt long enough for a busy page. */
function blogCard(n: number): string {
  const words =
    n % 3 === 0 ? 'قصة رحلة طويلة عبر الرمال والجبال ' : 'The long story of a trail through the hills ';
  return `<li class="blog-card"><a href="/blogs/${n}/slug-${n}"><img src="/content/uploads/photos/b${n}.jpg" alt=""></a>
<a class="badge" href="/blogs/category/${n % 4}/cat">Category ${n % 4}</a><h3><a href="/blogs/${n}/slug-${n}">Blog number ${n}</a></h3>
<p>${words.repeat(110)}</p><div class="meta"><a href="/user${n}"><img src="/content/avatars/u${n}.jpg" alt=""><span class="js_user-popover" data-uid="${n}" title="Writer ${n}">Writer ${n}</span></a>
<i class="verified-badge"></i><span class="js_moment" data-time="2026-12-01 10:00:00">Dec 1</span><span class="stat"><span class="iconify tabler--eye"></span> ${n * 37}</span></div></li>`;
}

/** A blogs list page of 60 cards, about 300 KB. */
export function buildBlogListPage(): string {
  const cards = Array.from({ length: BLOG_CARDS }, (_, i) => blogCard(i + 1)).join('\n');
  return `<!doctype html><html><body><main><ul>${cards}</ul></main></body></html>`;
}

export const LIVE_NEW_COMMENTS = 250;

/** A stats answer's comments: 250 from the site's own comment template, ids from `firstId` on. */
export function buildLiveCommentsFragment(firstId: number): string {
  const view = feedView(seedState(), 'http://localhost:8790', 1);
  return Array.from({ length: LIVE_NEW_COMMENTS }, (_, i) =>
    renderComment(view, {
      id: firstId + i,
      authorId: (i % 4) + 1,
      text: `Comment ${i}: hello from the audience, what a show!`,
      time: 'now',
      likes: new Set(),
      replies: [],
    }),
  ).join('\n');
}

export const PAYOUT_WITHDRAWALS = 500;
export const PAYOUT_CORRIDORS = 40;

/** Alice's payments page: 500 withdrawals and 40 Wise corridors, padded to 300 KB. */
export function buildPayoutsPage(): string {
  const state = seedState();
  const member = payoutMember(state, alice(state));
  // 40 corridors: the site's four, each under ten currency codes
  const corridors = Array.from({ length: PAYOUT_CORRIDORS }, (_, i) => ({
    ...WISE_CORRIDORS[i % WISE_CORRIDORS.length]!,
    currency: `C${String(i).padStart(2, '0')}`,
  }));
  const pageWith = (note: string) =>
    payoutsPageHtml(
      {
        ...member,
        withdrawals: Array.from({ length: PAYOUT_WITHDRAWALS }, (_, i) => ({
          id: i + 1,
          cents: 5_000 + i * 7,
          method: i % 2 ? 'PayPal' : 'Bank transfer (Wise)',
          transferTo: `${note}recipient-${i}@example.test`,
          time: '2026-12-01 10:00:00',
          status: i % 3 ? 'Approved' : 'Pending',
        })),
      },
      corridors,
    );
  const base = pageWith('').length;
  return pageWith('x'.repeat(Math.max(0, Math.round((TARGET_BYTES - base) / PAYOUT_WITHDRAWALS))));
}

export const PEOPLE_ITEMS = 200;

/** 200 of the site's people list items, each padded with a details line so the fragment weighs 300 KB. */
export function buildPeopleFragment(): string {
  const state = seedState();
  const people = state.members.filter((m) => m.id !== 1);
  const items = Array.from({ length: PEOPLE_ITEMS }, (_, i) => {
    const member = { ...people[i % people.length]!, id: 1000 + i };
    return renderPersonItem(state, 1, member, 'new_people');
  });
  const pad = Math.max(0, Math.floor((TARGET_BYTES - items.join('\n').length) / PEOPLE_ITEMS));
  return items
    .map((item) => item.replace('</li>', `<div class="bio">${'Talvek member. '.repeat(pad / 15)}</div></li>`))
    .join('\n');
}

/** Alice's own profile page (every box and the people rail) with her wall of posts under it, to 300 KB. */
export function buildOwnProfilePage(): { page: string; memberId: number } {
  const state = seedState();
  const owner = alice(state);
  const shell = profilePage(state, owner, owner, SITE);
  const view = feedView(state, SITE, owner.id);
  const posts: string[] = [];
  for (let i = 0; shell.length + posts.join('\n').length < TARGET_BYTES; i++)
    posts.push(renderPostList(view, [view.feed.posts[i % view.feed.posts.length]!]));
  const page = shell.replace(
    '<div class="profile-posts"></div>',
    `<div class="profile-posts">${posts.join('\n')}</div>`,
  );
  return { page, memberId: owner.id };
}

export const SESSION_ROWS = 200;

/** 200 signed-in devices, one of them this one, a few without IPv4 or an id. */
export function buildSessionsPage(): string {
  return sessionsPageHtml(
    Array.from({ length: SESSION_ROWS }, (_, i) => ({
      id: 1000 + i,
      device: i % 3 === 0 ? `تطبيق تالفيك على جهاز ${i}` : `Chrome ${i} on Windows 11 of the office`,
      place: i % 2 === 0 ? 'Berlin, Germany' : 'الرياض',
      ip: i % 7 === 0 ? `2001:db8::${i}` : `203.0.${i % 256}.${(i * 7) % 256}`,
      time: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
      jwt: i === 0 ? 'this-one' : undefined,
      endable: i % 11 !== 0,
    })),
    'this-one',
  );
}

export const SHOP_ORDERS = 300;
const ORDER_STATUSES = ['placed', 'accepted', 'packed', 'shipped', 'delivered', 'canceled'] as const;

/** A seller's sales page of 300 orders, about 360 KB. */
export function buildShopOrdersPage(): string {
  // 300 sales cards as the site draws them: one to three items, every status, tracking on a third, some Arabic.
  const address = {
    id: 21,
    title: 'Home',
    country: 'Pakistan',
    city: 'Lahore',
    zipCode: '54000',
    phone: '',
    address: '12 Canal Road',
    kind: 'shipping',
    isDefault: true,
  };
  const cards = Array.from({ length: SHOP_ORDERS }, (_, i) =>
    orderCardHtml(
      {
        id: 1000 + i,
        number: `T-${5000 + i}`,
        buyerId: 1,
        sellerId: 4,
        lines: Array.from({ length: 1 + (i % 3) }, (__, j) => ({
          productId: 5001 + ((i + j) % 40),
          title: i % 4 === 0 ? `سجادة يدوية ${i}` : `Wool scarf ${j + 1}`,
          image: `/content/uploads/photos/shop/product-${5001 + j}.jpg`,
          price: `$${(i % 90) + 10}.50`,
          quantity: 1 + (j % 2),
        })),
        cents: 1050 + i * 10,
        date: i % 2 === 0 ? `Ordered · Dec ${1 + (i % 28)}, 2026` : `Dec ${1 + (i % 28)}, 2026`,
        status: ORDER_STATUSES[i % ORDER_STATUSES.length]!,
        trackingNumber: i % 3 === 0 ? `TRK-${i}` : '',
        trackingLink: i % 3 === 0 ? `https://tracking.example.test/${i}` : '',
        addressId: 21,
        collectionId: '',
        paidWith: 'cash_on_delivery',
      },
      true,
      'Alice Example',
      address,
    ),
  );
  return ordersPageHtml(cards, { orders: SHOP_ORDERS, month: '$12,480.50', total: '$40,000.00' });
}

export const STRIP_ENTRIES = 60;

/**
 * A home page with 60 stories strip entries of the site's shapes (seen, unseen, unmarked; photos
 * and videos), then a feed of posts padding it to 300 KB.
 */
export function buildStoriesHomePage(): string {
  const entries = Array.from({ length: STRIP_ENTRIES }, (_, i) => {
    const id = String(i + 10);
    const seen = i % 3 === 0 ? 'true' : i % 3 === 1 ? 'false' : null;
    const picture =
      i % 2 === 0
        ? stripPreviewHtml('portrait.jpg')
        : `<video src="/content/uploads/stories/clip.mp4" poster="/content/uploads/stories/poster.jpg"></video>`;
    return stripEntryHtml(
      id,
      seen,
      `${stripAvatarHtml(`/content/avatars/m${id}.jpg`)}${picture}<span title="Member ${id}">M</span>`,
    );
  }).join('\n');
  const post = (i: number) =>
    `<div class="post" data-id="${i}"><div class="post-header"><a href="/u/m${i}"><img class="rounded-full" src="/a/${i}.jpg"></a><span class="name">Member ${i}</span></div><div class="post-text"><p>Post ${i} says something about the day, with a <a href="/x">link</a> and more words to read.</p></div><div class="post-media"><img class="object-cover" src="/p/${i}.jpg"></div></div>`;
  const head = `<!doctype html><html><head><title>Talvek</title></head><body data-user-id="1"><div class="js_stories-strip">${entries}</div><div class="newsfeed">`;
  const tail = '</div></body></html>';
  let posts = '';
  for (let i = 0; head.length + posts.length + tail.length < TARGET_BYTES; i++) posts += post(i);
  return head + posts + tail;
}

export const TICKET_REPLIES = 150;

/** One ticket of alice's with 150 messages, each a few paragraphs with breaks and a list, padded to 300 KB. */
export function buildTicketPage(): string {
  const state = seedState();
  const owner = alice(state);
  const line = 'Steps tried so far, one by one.<br>';
  const message = (i: number, pad: number) => ({
    author: i % 2 === 0 ? 'Alice Example' : 'Nora Haddad',
    avatar: i % 2 === 0 ? '/content/avatars/alice.jpg' : '/content/avatars/nora.jpg',
    role: i % 2 === 0 ? 'Member' : 'Support Agent',
    time: '2026-12-20 10:00:00',
    html: `<p>Message ${i}: the upload still fails &amp; shows an error.</p><p>${line.repeat(pad)}</p><ul><li>Phone restarted</li><li>App updated</li></ul>`,
  });
  const pageWith = (pad: number) =>
    ticketPage(
      {
        id: 4242,
        ownerId: owner.id,
        subject: 'Uploads fail on every network',
        status: 'in_progress',
        agent: 'Nora Haddad',
        created: '2026-12-01 09:00:00',
        updated: '2026-12-20 10:00:00',
        messages: Array.from({ length: TICKET_REPLIES }, (_, i) => message(i, pad)),
      },
      owner,
    );
  const base = pageWith(0).length;
  return pageWith(Math.max(0, Math.round((TARGET_BYTES - base) / TICKET_REPLIES / line.length)));
}

export const PANEL_ROWS = 100;

/** The panel's member list: 100 rows of the site's table, a sidebar and the page links. */
export function buildPanelUserListPage(): string {
  const rows: string[] = [];
  for (let id = 1; id <= PANEL_ROWS; id++) {
    rows.push(
      `<tr><td class="admin-list-id">#${id}</td><td><img class="admin-list-avatar" src="https://talvek.example/content/avatars/${id}.jpg"><a class="admin-list-identity" href="https://talvek.example/member${id}"><span class="admin-list-name">Member number ${id} عضو</span></a></td><td>2026-01-${String(1 + (id % 28)).padStart(2, '0')}</td><td><span class="badge">Yes</span></td><td><span class="badge">${id % 3 ? 'Yes' : 'No'}</span></td><td><a href="/admincp/users/edit/${id}">Edit</a> <a href="/admincp/users/delete/${id}">Delete</a></td></tr>`,
    );
  }
  const pages = Array.from(
    { length: 12 },
    (_, i) => `<a href="/admincp/users?page=${i + 1}">${i + 1}</a>`,
  ).join('');
  return `<!doctype html><html><body><aside class="admin-sidebar"><a href="/admincp">Dashboard</a></aside><main><table class="table"><tr><th>ID</th><th>Member</th><th>Joined</th><th>Activated</th><th>Approved</th><th></th></tr>${rows.join('')}</table><nav>${pages}</nav></main></body></html>`;
}
