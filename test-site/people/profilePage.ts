/*
 * Builds the HTML of a member's profile page as one string, in the form a given viewer sees.
 * profilePage gathers the state, both members and a path helper into one ProfileContext, and the
 * section functions each turn that context into their own markup, which the page template sets in
 * a fixed order. Relations, the saved biography and a changed cover are looked up in the site
 * state at render time, so a page asked for after a change shows it, while EXTRAS supplies fixed
 * details. A section that does not apply gives an empty string, or an empty wrapper in the case of
 * the cover.
 */
import { feedState } from '../feed/data';
import { compactCount } from '../feed/templates';
import { escapeHtml as esc } from '../http';
import { memberHeader } from '../pages/memberHeader';
import { pictureOf } from '../site/pages';
import type { Member, SiteState } from '../state';
import { areFriends, facetsOf, follows, hasAsked, hasBlocked, mutualFriendCount, socialGraph } from './graph';
import { BLANK_PICTURE, coverOverrideOf } from './profileImages';
import { savedBiography } from './profileSettings';
import { renderPersonItem } from './templates';

/** A path that answers a page, but one without a profile header (an account the site hides). */
export const HIDDEN_PROFILE = 'unavailable';

/** What a profile shows beyond the graph. */
interface ProfileExtras {
  /**
   * Printed twice: bare in the intro card and as "Works at ..." in the details card.
   */
  readonly work?: string;
  readonly school?: string;
  /**
   * Only a fallback: a biography saved on the settings page replaces it, even when the saved one
   * is empty.
   */
  readonly bio?: string;
  /** Followers the site counts beyond the graph's, so the header prints "1.2K". */
  readonly followerBase?: number;
  /** The price a message to this member costs, shown on the message button. */
  readonly messagePrice?: string;
  readonly live?: boolean;
  /**
   * Has three effects: the avatar becomes a story link, the highlights row appears, and the photos
   * card is shown whatever the member's id.
   */
  readonly story?: boolean;
  readonly gifts?: boolean;
}

/** A verified member's bio may run to 300 characters: this one does, emoji and all. */
export const LONG_BIO =
  'Trail runner, tea lover and weekend baker 🏃‍♀️☕🍰. I write about slow travel through the ' +
  'mountains of the north, the people who feed you on the way and the roads that wash out every ' +
  'spring 🏔️🚙. Ask me about sourdough, old maps or the best chai near Hunza 🫖🗺️. ' +
  'Photos are mine unless I say so 📷👩🏽‍💻 ok.';

/**
 * Keyed by username, not by id. A member without an entry gets an empty object in profilePage, so
 * every field has to stay optional and each reader must cope with its absence.
 */
const EXTRAS: Readonly<Record<string, ProfileExtras>> = {
  alice: { work: 'Talvek', school: 'LUMS', bio: LONG_BIO, story: true, gifts: true, followerBase: 240 },
  bob: { work: 'Bob Builds', bio: 'Builder of small things.' },
  layla: {
    work: 'Cairo Museum',
    school: 'Cairo University',
    bio: 'أحب القراءة والسفر ☕📚',
    followerBase: 1200,
    messagePrice: '5 Coins',
    story: true,
    gifts: true,
  },
  omar: { work: 'Riyadh Motors', bio: 'Cars, coffee and cats 🐈' },
  hamza: { work: 'Jeddah Radio', live: true, followerBase: 845 },
  nadia: { school: 'Karachi University', followerBase: 1200 },
  emma: { work: 'Bristol Bakes', bio: 'Bread first 🍞' },
};

/**
 * The name goes into the class unescaped. Callers pass literals, apart from the gender icon in
 * details, whose name is built from a facet.
 */
const icon = (name: string) => `<i class="iconify tabler--${name}"></i>`;
/**
 * Gives a path that starts with a slash and has no host, so callers pass it through abs before
 * printing it. For example, "p-bob-2" becomes "/content/uploads/photos/p-bob-2.jpg".
 */
const photoOf = (name: string) => `/content/uploads/photos/${name}.jpg`;

/**
 * Made once per page by profilePage, so that all sections agree on whose profile it is, who is
 * looking and which extras apply.
 */
interface ProfileContext {
  readonly state: SiteState;
  readonly member: Member;
  readonly viewer: Member;
  /**
   * True when member and viewer have the same id. It swaps the relation buttons for an edit link,
   * drops the mutual friends line, and adds the wallet row and the boxes of ownBoxes.
   */
  readonly own: boolean;
  readonly extras: ProfileExtras;
  /** The site's own address: it writes its pictures' full addresses. */
  readonly base: string;
  readonly abs: (path: string) => string;
}

/**
 * Picks the buttons by how viewer and member stand to each other. The viewer's block is tested
 * first and returns alone, so a blocked member gets neither friend nor follow buttons.
 */
function relationButtons({ state, member, viewer }: ProfileContext): string {
  const graph = socialGraph(state);
  const uid = `data-uid="${member.id}"`;
  if (hasBlocked(graph, viewer.id, member.id))
    return `<button type="button" class="btn btn-light js_unblock-user" ${uid}>Unblock</button>`;
  // The default for two members with no tie, replaced by at most one case below. Friendship is
  // tested before requests, so friends see "Friends" even if a request is still on record. The
  // argument order tells the two requests apart: viewer to member gives "Cancel Request", member
  // to viewer gives "Confirm" and "Delete". If both have asked, the viewer's own request wins.
  let friend = `<button type="button" class="btn btn-primary js_friend-add" ${uid}>Add Friend</button>`;
  if (areFriends(graph, viewer.id, member.id))
    friend = `<button type="button" class="btn btn-light js_friend-remove" ${uid}>Friends</button>`;
  else if (hasAsked(graph, viewer.id, member.id))
    friend = `<button type="button" class="btn btn-light js_friend-cancel" ${uid}>Cancel Request</button>`;
  else if (hasAsked(graph, member.id, viewer.id))
    friend = `<button type="button" class="btn btn-primary js_friend-accept" ${uid}>Confirm</button>
      <button type="button" class="btn btn-light js_friend-decline" ${uid}>Delete</button>`;
  // Chosen apart from the friend button, so every mix of the two can occur, such as "Friends" next
  // to "Follow".
  const follow = follows(state, viewer.id, member.id)
    ? `<button type="button" class="btn btn-light js_unfollow" ${uid}>Following</button>`
    : `<button type="button" class="btn btn-light js_follow" ${uid}>Follow</button>`;
  return `${friend}\n${follow}`;
}

function actionButtons(context: ProfileContext): string {
  const { member, own, extras } = context;
  if (own) return `<a class="btn btn-light" href="/settings/profile">Edit profile</a>`;
  const relation = relationButtons(context);
  // The block is recognised by the class name in the returned markup. If relationButtons renamed
  // js_unblock-user without a change here, a blocked member would get the message, gift and tip
  // buttons again.
  if (relation.includes('js_unblock-user')) return relation;
  const price = extras.messagePrice ? ` <span class="badge">${esc(extras.messagePrice)}</span>` : '';
  // Offered for a verified member or one whose messages cost something. The options are JSON with
  // double quotes, which is why the attribute itself is wrapped in single quotes.
  const tip =
    member.verified || extras.messagePrice
      ? `<button type="button" class="btn btn-light" data-toggle="modal" data-url="#send-tip" data-options='{"id":"${member.id}","type":"user"}'>Tip</button>`
      : '';
  return `${relation}
      <button type="button" class="btn btn-light js_chat" data-uid="${member.id}" data-name="${esc(member.name)}"><span>Message</span>${price}</button>
      <button type="button" class="btn btn-light js_tl-gift" data-uid="${member.id}">Send a gift</button>
      ${tip}`;
}

function countLinks({ state, member, extras }: ProfileContext): string {
  const graph = socialGraph(state);
  // A member with no entry in the friends map counts as having none.
  const friends = graph.friends.get(member.id)?.size ?? 0;
  // Counts the members who follow this one and adds the fixed base. With three followers in the
  // state and a base of 240, compactCount receives 243; without a base it receives 3.
  const followers =
    state.members.filter((m) => follows(state, m.id, member.id)).length + (extras.followerBase ?? 0);
  // The same test with the ids swapped: here the member is the one who follows.
  const followings = state.members.filter((m) => follows(state, member.id, m.id)).length;
  const link = (tab: string, count: number, label: string) =>
    `<a href="/${member.username}/${tab}"><b>${compactCount(count)}</b> ${label}</a>`;
  return `<div class="profile-counts">
      ${link('friends', friends, 'Friends')}
      ${link('followers', followers, 'Followers')}
      ${link('followings', followings, 'Following')}
    </div>`;
}

/**
 * Gives nothing on the viewer's own profile or when no friends are shared, so the faces and the
 * link appear together or not at all.
 */
function mutualLine({ state, member, viewer, own, abs }: ProfileContext): string {
  if (own) return '';
  const graph = socialGraph(state);
  const count = mutualFriendCount(graph, viewer.id, member.id);
  if (count === 0) return '';
  const mine = graph.friends.get(viewer.id) ?? new Set<number>();
  // Faces follow the order of state.members and stop at six, while the text keeps the full count:
  // nine shared friends give six pictures and "9 mutual friends".
  const faces = state.members
    .filter((m) => mine.has(m.id) && areFriends(graph, member.id, m.id))
    .slice(0, 6)
    .map((m) => `<img class="rounded-full" src="${esc(abs(m.avatarUrl))}" alt="">`)
    .join('');
  return `<div class="profile-mutual"><div class="faces">${faces}</div>
      <a href="#" data-toggle="modal" data-url="users/mutual_friends.php?uid=${member.id}"><span>${count} mutual friend${count === 1 ? '' : 's'}</span></a></div>`;
}

function header(context: ProfileContext): string {
  const { member, extras, abs } = context;
  const name = esc(member.name);
  // The role attribute sits inside the badge, so a role on an unverified member is not printed.
  const badge = member.verified
    ? ` <span class="verified-badge" title="Verified User"${member.badgeRole ? ` data-badge-role="${member.badgeRole}"` : ''}></span>`
    : '';
  // the site's blank picture has no full-size image to adjust
  const full = member.avatarUrl === BLANK_PICTURE ? '' : ` data-image="${esc(abs(member.avatarUrl))}"`;
  const avatar = `<img src="${esc(abs(member.avatarUrl))}"${full} alt="${name}">`;
  // The same avatar markup is used either way; a story only wraps it in a link, so the image keeps
  // its attributes, including data-image.
  const story = extras.story
    ? `<a class="js_story-open" data-user-id="${member.id}" href="#">${avatar}</a>`
    : avatar;
  const live = extras.live
    ? `<a class="btn btn-danger tl-profile-live-btn" href="/live/${member.id}">LIVE</a>`
    : '';
  // Stays undefined until a biography has been sent to the settings page; merely opening that page
  // does not create one. The ?? below therefore lets the fallback through before the first save,
  // but respects a saved empty text, which then leaves the bio box out.
  const saved = savedBiography(context.state, member.id);
  const shownBio = saved ?? extras.bio;
  const bio = shownBio ? `<div class="tl-profile-bio js_readmore">${esc(shownBio)}</div>` : '';
  return `<section aria-labelledby="profile-name" class="profile-header" data-uid="${member.id}">
    <div class="profile-avatar-wrapper">${story}</div>
    <div class="profile-info">
      <h1 id="profile-name">${name}${badge}</h1>
      <span class="break-all">@${esc(member.username)}</span>
      ${live}
      ${bio}
      ${countLinks(context)}
      ${mutualLine(context)}
    </div>
    <div class="profile-buttons-wrapper">${actionButtons(context)}</div>
  </section>`;
}

/**
 * Chooses between an empty wrapper, a changed picture and the member's stock cover. The wrapper is
 * printed in all three cases; only its images are left out.
 */
function cover({ state, member, abs }: ProfileContext): string {
  // what the picture endpoints changed wins over the page's own cover
  const changed = coverOverrideOf(state, member.id);
  // A source of null means no cover, whereas an absent override gives undefined and passes the
  // first test. Members with ids above 14 have no stock cover: member 20 gets the empty wrapper
  // until a source is set, and member 3 without an override gets the stock pictures.
  if (changed?.source === null || (member.id > 14 && !changed?.source))
    return '<div class="profile-cover-wrapper"></div>';
  // A changed picture is a single file, so it serves as both the cropped and the full image. Only
  // stock covers have a separate "-cropped" file.
  const stored = changed?.source ? `/content/uploads/${changed.source}` : null;
  const cropped = abs(stored ?? photoOf(`cover-${member.username}-cropped`));
  const full = abs(stored ?? photoOf(`cover-${member.username}`));
  // Read apart from the source, so an override that holds a position but no new picture still
  // moves the stock cover.
  const position = changed?.position ?? '-84px';
  return `<div class="profile-cover-wrapper">
    <img class="js_position-cover-cropped" src="${esc(cropped)}" data-image="${esc(full)}" data-init-position="${esc(position)}" alt="">
    <img class="js_position-cover-full x-hidden" src="${esc(full)}" alt="">
  </div>`;
}

function intro({ member, own, extras }: ProfileContext): string {
  const facets = facetsOf(member.id);
  // Rows that do not apply are empty strings, which disappear in the join. The details card builds
  // its list the same way.
  const rows = [
    extras.work ? `<li>${icon('briefcase')} ${esc(extras.work)}</li>` : '',
    facets ? `<li>${icon('map-pin')} Lives in ${esc(facets.city)}</li>` : '',
    `<li><a href="https://www.instagram.com/${esc(member.username)}" target="_blank">Instagram</a></li>`,
    own ? `<li><a href="/wallet/">Wallet</a></li>` : '',
    `<li><a href="/${esc(member.username)}/photos">Photos</a></li>`,
  ];
  return `<div class="card profile-intro"><div class="card-body"><ul>${rows.join('')}</ul></div></div>`;
}

/**
 * The city, country, relationship and gender rows come from facetsOf and are missing together when
 * it has nothing for the member. They do not read the values saved on the settings page. The
 * birthday and joining rows are the same text for every member.
 */
function details({ member, extras }: ProfileContext): string {
  const facets = facetsOf(member.id);
  const user = esc(member.username);
  const rows = [
    extras.work ? `<li>${icon('briefcase')} Works at ${esc(extras.work)}</li>` : '',
    extras.school ? `<li>${icon('school')} Studied at ${esc(extras.school)}</li>` : '',
    facets ? `<li>${icon('map-pin')} Lives in ${esc(facets.city)}</li>` : '',
    facets ? `<li>${icon('home')} From ${esc(facets.country)}</li>` : '',
    facets ? `<li>${icon('heart')} ${facets.relationship === 'married' ? 'Married' : 'Single'}</li>` : '',
    facets
      ? `<li>${icon(`gender-${facets.gender}`)} ${facets.gender === 'female' ? 'Female' : 'Male'}</li>`
      : '',
    `<li>${icon('cake')} Born on March 3</li>`,
    `<li><a href="https://www.facebook.com/${user}">${icon('brand-facebook')} ${user}</a></li>`,
    `<li><a href="https://x.com/${user}">${icon('brand-x')} @${user}</a></li>`,
    `<li><a href="https://${user}.example.com/">${icon('world')} ${user}.example.com</a></li>`,
    `<li>Joined December 2025</li>`,
  ];
  return `<div class="card profile-details"><div class="card-header"><h3>Personal details</h3></div>
    <ul>${rows.join('')}</ul></div>`;
}

function highlights({ member, extras, abs }: ProfileContext): string {
  if (!extras.story) return '';
  // Gives each member a block of highlight ids: member 3 has 301, 302 and 303. Only offsets 1 to 3
  // are used, so the blocks of two members do not meet.
  const base = member.id * 100;
  // Puts the name in the link's title attribute alone. The last highlight below is written by hand
  // because its name stands as plain text after the link instead.
  const item = (id: number, title: string) =>
    `<div class="highlight"><a class="js_story-open" data-highlight-id="${id}" title="${esc(title)}" href="#"><img src="${esc(abs(photoOf(`highlight-${id}`)))}" alt=""></a></div>`;
  // the site repeats a highlight that is pinned as well
  return `<div class="profile-highlights">${item(base + 1, 'Trips')}${item(base + 2, 'Food')}${item(base + 1, 'Trips')}
    <div class="highlight"><a class="js_story-open" data-highlight-id="${base + 3}" href="#"><img src="${esc(abs(photoOf(`highlight-${base + 3}`)))}" alt=""></a> Winter</div></div>`;
}

/**
 * All three arguments are inserted as markup, so callers must escape any member text first. That
 * also lets the followers card pass a span as its title and the gifts card an empty string for the
 * link.
 */
function card(title: string, seeAll: string, items: string): string {
  return `<section class="card"><div class="card-header"><h2>${title}</h2>${seeAll}</div>
    <div class="card-body"><div class="grid">${items}</div></div></section>`;
}

function cards(context: ProfileContext): string {
  const { state, member, extras, abs } = context;
  const graph = socialGraph(state);
  const user = esc(member.username);
  const seeAll = (tab: string) => `<a href="/${user}/${tab}">See all</a>`;
  const person = (m: Member) =>
    `<a href="/${esc(m.username)}"><img src="${esc(abs(m.avatarUrl))}" alt="${esc(m.name)}"><span>${esc(m.name)}</span></a>`;
  // Keeps the order of state.members, which decides who fills the twelve places of the friends
  // card and who appears as giver in the gifts card. The followers card has no such cut.
  const friends = state.members.filter((m) => areFriends(graph, member.id, m.id));
  const followers = state.members.filter((m) => follows(state, m.id, member.id));
  // Members 1 to 4, and those with a story, get four photos. The link id is the member's id times
  // ten plus the photo number, so photo 2 of member 3 opens /photos/32.
  const photos = member.id <= 4 || extras.story ? [1, 2, 3, 4] : [];
  const parts = [
    photos.length > 0
      ? card(
          'Photos',
          seeAll('photos'),
          photos
            .map(
              (n) =>
                `<a href="/photos/${member.id * 10 + n}"><img src="${esc(abs(photoOf(`p-${user}-${n}`)))}" alt=""></a>`,
            )
            .join(''),
        )
      : '',
    friends.length > 0 ? card('Friends', seeAll('friends'), friends.slice(0, 12).map(person).join('')) : '',
    followers.length > 0
      ? card('<span title="Followers">Followers</span>', seeAll('followers'), followers.map(person).join(''))
      : '',
    // a card the app has no kind for, and one without items
    card('Featured', seeAll('featured'), person(member)),
    card('Groups', seeAll('groups'), ''),
  ];
  if (extras.gifts) {
    // The giver's picture is optional because the givers are taken from the friends list, which
    // may be empty. The amount is printed with English grouping, so 1200 reads "1,200 Coins".
    const gift = (name: string, coins: number, from: Member | undefined) =>
      `<a href="/${user}/gifts"><span title="${esc(name)}"></span><img src="${pictureOf(`gift-${name.toLowerCase()}`)}" alt="">${from ? `<img src="${esc(abs(from.avatarUrl))}" alt="">` : ''}<small>${coins.toLocaleString('en-US')} Coins</small></a>`;
    // Either name is undefined when the member has fewer than two friends; the gift is then
    // printed without a giver. Crown is listed twice, from different friends, so a gift's name
    // does not identify an entry.
    const [first, second] = friends;
    parts.push(
      card('Gifts', '', gift('Rose', 50, first) + gift('Crown', 1200, second) + gift('Crown', 1200, first)),
    );
  }
  return parts.join('\n');
}

/**
 * Fills the boxes shown only on the viewer's own profile. The rail leaves out the viewer, their
 * friends, those they have asked and those they have blocked, but keeps members who have asked
 * them. Filtering makes a new array, so the sort does not reorder state.members. Shared-friend
 * counts of 0, 2, 1 and 2 come out as 2, 2, 1, 0, with equal counts in member order.
 */
function ownBoxes({ state, viewer, own, base }: ProfileContext): string {
  if (!own) return '';
  const graph = socialGraph(state);
  // the people rail: other members' cards with their own relation buttons
  const rail = state.members
    .filter(
      (m) =>
        m.id !== viewer.id &&
        !areFriends(graph, viewer.id, m.id) &&
        !hasAsked(graph, viewer.id, m.id) &&
        !hasBlocked(graph, viewer.id, m.id),
    )
    // those with friends in common first, as the site ranks them
    .sort((a, b) => mutualFriendCount(graph, viewer.id, b.id) - mutualFriendCount(graph, viewer.id, a.id))
    .slice(0, 4)
    .map((m) => renderPersonItem(state, viewer.id, m, 'new_people', base))
    .join('\n');
  // The goals and the completion figures are fixed text and do not follow the member's posts or
  // settings.
  return `<div class="tl-progress"><div class="title">Weekly goals</div>
      <span class="tl-progress-count">2/5</span> posts <span class="tl-progress-count">1/5</span> reels
      <button type="button" class="js_tl-progress-hide">Hide until Monday</button></div>
    <div class="card profile-completion-card"><h3>Complete your profile</h3>
      <div class="progress"><div class="progress-bar" style="width: 60%"></div></div><span>60%</span>
      <a class="done" href="/settings/profile/picture">Add a profile picture</a>
      <a class="done" href="/settings/profile/cover">Add a cover photo</a>
      <a href="/settings/profile">Write your bio</a>
      <a href="/settings/profile/work"><svg class="icon"></svg>Add your work</a></div>
    <div class="card people-rail"><h3>People you may know</h3><ul>${rail}</ul></div>`;
}

function pinnedPost({ state, member }: ProfileContext): string {
  // Takes the first post by this author in the feed's own order, passing over deleted ones, so
  // deleting the pinned post moves the pin to the next match. No match leaves the box out.
  const post = feedState(state).posts.find((p) => p.authorId === member.id && !p.deleted);
  if (!post) return '';
  // a post's own tip button tips its author: it is no tip button of the profile
  return `<div class="pinned-post"><div class="post" data-id="${post.id}">
    <div class="post-meta">Pinned post · <a href="/posts/${post.id}">${esc(post.time)}</a></div>
    <div class="post-text">${esc(post.text)}</div>
    <button type="button" data-toggle="modal" data-url="#send-tip" data-options='{"id":"${member.id}","post_id":"${post.id}"}'>Tip</button>
  </div></div>`;
}

/** A member's profile page ("/" followed by the user name) as `viewer` sees it. */
export function profilePage(state: SiteState, member: Member, viewer: Member, base = ''): string {
  const context: ProfileContext = {
    state,
    member,
    viewer,
    own: member.id === viewer.id,
    extras: EXTRAS[member.username] ?? {},
    base,
    // Full http or https addresses pass unchanged; anything else gets the base put in front. With
    // the default empty base, "/a.jpg" stays "/a.jpg". Paths here start with a slash, so the base
    // should not end with one.
    abs: (path) => (/^https?:/.test(path) ? path : `${base}${path}`),
  };
  // The top bar is drawn for the viewer, while the title and all sections below concern the
  // member. The profile-posts box is printed empty.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${esc(member.name)} | Talvek</title></head><body>
${memberHeader(viewer)}
<main class="main-content">
  ${cover(context)}
  ${header(context)}
  <div class="row">
    <aside class="col-lg-4">
      ${intro(context)}
      ${details(context)}
      ${highlights(context)}
      ${cards(context)}
    </aside>
    <div class="col-lg-8">
      ${ownBoxes(context)}
      ${pinnedPost(context)}
      <div class="profile-posts"></div>
    </div>
  </div>
</main>
</body></html>`;
}

/** The page the site answers for an account it hides: a page, but no profile in it. */
export function hiddenProfilePage(viewer: Member): string {
  // Takes no member, so the answer cannot reveal whose account was asked for. It still carries the
  // viewer's top bar, as an ordinary page does.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Talvek</title></head><body>
${memberHeader(viewer)}
<main class="main-content"><div class="empty-state"><h2>Sorry, this page isn't available</h2>
  <p>The link may be broken, or the page may have been removed.</p><a href="/">Go home</a></div></main>
</body></html>`;
}
