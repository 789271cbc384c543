/*
 * Pins how the two people readers turn markup into contacts and people to add. Fixed fragments
 * give the exact rows, their order and the avatar reports made along the way, which a recording
 * sink collects. A seeded run then feeds 200 damaged pages to both readers and checks the ids that
 * survive. Rows are compared whole, so a field filled by mistake fails a case just as a missing
 * one does.
 */
import { describe, expect, it } from 'vitest';
import type { ChatParticipant } from '../chatConversation';
import { brokenChatPage, conversationRow, seededRandom } from '../chatTesting';
import { parseChatContacts, parsePeopleToAdd } from './chatPeopleParser';

/**
 * Supplies the fields an expected contact leaves out, so each case names just what its markup
 * sets.
 */
const contact = conversationRow;

/**
 * A person with nothing known. The fragment gives no username, reaction, role or join date, so
 * these stay empty in each expected person.
 */
const PERSON: ChatParticipant = {
  userId: 0,
  fullName: '',
  username: '',
  picture: '',
  reaction: '',
  verified: false,
  learnRole: '',
  role: '',
  joinedAt: '',
};
const person = (fields: Partial<ChatParticipant>): ChatParticipant => ({ ...PERSON, ...fields });

/**
 * Stands in for the avatar sink and keeps the calls in order, repeats included, so a case can
 * check how often a member was reported as well as with what.
 */
class AvatarLog {
  readonly seen: [number, string, string][] = [];
  rememberUserAvatar(userId: number, url: string, username: string): void {
    this.seen.push([userId, url, username]);
  }
}

/**
 * Member 2 stands first in the online block and again in the plain list, where the second name
 * must lose. Member 3 takes its name, picture and role from child elements, member 4 falls back to
 * bare text and a blank picture, and the next four have a zero, negative, malformed or missing id.
 * The list after the block names member 2 once more and must add no row.
 */
const CONTACTS_PAGE = `
<div class="js_chat-contacts">
  <ul class="js_chat-contacts-online">
    <li><a class="js_chat-start" data-uid="2" data-name="  Bob  Stone " data-link="bob"
           data-picture="/content/avatars/bob.jpg" data-verified="1" data-learn-role=" Teacher ">
      <img src="/ignored.jpg"><span class="truncate">Not this</span></a></li>
  </ul>
  <ul>
    <li><a class="js_chat-start" data-uid="2" data-name="Bob again">x</a></li>
    <li><a class="js_chat-start" data-uid="3"><img src="/content/avatars/carol.jpg">
      <span class="truncate">Carol Verified User</span><i class="bg-success"></i>
      <span class="verified-badge" data-badge-role="staff"></span></a></li>
    <li><a class="js_chat-start" data-uid="4" data-learn-role="pilot">
      <img src="/content/themes/default/images/blank/blank_profile.png"> ليلى حسن
      <small data-time="2026-12-27"> Active 2h ago </small></a></li>
    <li><a class="js_chat-start" data-uid="0" data-name="Zero">0</a></li>
    <li><a class="js_chat-start" data-uid="-3" data-name="Negative">-3</a></li>
    <li><a class="js_chat-start" data-uid="7x" data-name="Broken">7x</a></li>
    <li><a class="js_chat-start" data-name="No id">none</a></li>
  </ul>
</div>
<ul class="js_conversations"><li><a class="js_chat-start" data-cid="5" data-uid="2">Bob</a></li></ul>`;

describe('parseChatContacts', () => {
  it('reads each contact once, the first element of an id winning, online by its block or its mark', () => {
    const avatars = new AvatarLog();
    // "  Bob  Stone " comes out as "Bob Stone": contact names lose inner runs of spaces as well as
    // outer ones. " Teacher " is trimmed and lower-cased, while "pilot" on member 4 leaves no role
    // on the row.
    expect(parseChatContacts(CONTACTS_PAGE, avatars)).toEqual([
      contact({
        userId: 2,
        name: 'Bob Stone',
        picture: '/content/avatars/bob.jpg',
        online: true,
        verified: true,
        learnRole: 'teacher',
        link: 'bob',
      }),
      // the site's badge label is no part of the name; the badge gives verified and its role
      contact({
        userId: 3,
        name: 'Carol',
        picture: '/content/avatars/carol.jpg',
        online: true,
        verified: true,
        learnRole: 'staff',
      }),
      // no name attribute and no ".truncate": the element's text; a blank picture is none
      contact({ userId: 4, name: 'ليلى حسن Active 2h ago', activityText: 'Active 2h ago' }),
    ]);
    // One report for each kept contact, none for the repeat or the bad ids. The third value is the
    // link, empty without a "data-link", and the blank picture of member 4 arrives as an empty
    // text rather than null.
    expect(avatars.seen).toEqual([
      [2, '/content/avatars/bob.jpg', 'bob'],
      [3, '/content/avatars/carol.jpg', ''],
      [4, '', ''],
    ]);
  });

  // The first three inputs return before any parsing; the last one is parsed, but its element is
  // no contact with a member id.
  it.each([
    ['an empty text', ''],
    ['spaces', '  \n\t '],
    ['nothing', null],
    ['a page without contacts', '<ul><li class="js_chat-start" data-cid="3">Bob</li></ul>'],
  ])('gives no contacts for %s', (_, html) => {
    // Called without a sink, which both readers allow.
    expect(parseChatContacts(html)).toEqual([]);
  });
});

describe('parsePeopleToAdd', () => {
  it('keeps repeats, skips ids that name nobody, and takes the name attribute over the text', () => {
    const avatars = new AvatarLog();
    const fragment = `
      <li><div class="js_tag-add" data-uid="9" data-name=" Ann  Lee " data-verified="1">
        <img src="/content/avatars/ann.jpg"><span>ignored</span></div></li>
      <li><div class="js_tag-add" data-uid="9" data-name="Ann Lee"><img src="/content/avatars/ann.jpg"></div></li>
      <li><div class="js_tag-add" data-uid="12"> Dan <span class="verified-badge" data-badge-role="student"></span>
        <img src="https://site.test/images/blank/x.png"></div></li>
      <li><div class="js_tag-add" data-uid="0" data-name="Zero"></div></li>
      <li><div class="js_tag-add" data-uid="-1" data-name="Minus"></div></li>
      <li><div class="js_tag-add" data-uid="abc" data-name="Letters"></div></li>
      <li><div class="js_tag-add" data-name="No id"></div></li>`;
    // Member 9 stays twice, unlike in the contacts, and each copy is read on its own: just the
    // first has "data-verified", so the second is not verified. Member 12 is verified by the badge
    // alone.
    expect(parsePeopleToAdd(fragment, avatars)).toEqual([
      // trimmed only: the inner run of spaces stays
      person({ userId: 9, fullName: 'Ann  Lee', picture: '/content/avatars/ann.jpg', verified: true }),
      person({ userId: 9, fullName: 'Ann Lee', picture: '/content/avatars/ann.jpg' }),
      person({ userId: 12, fullName: 'Dan', verified: true, learnRole: 'student' }),
    ]);
    // Repeats are reported too, and the username is empty because the reader passes none.
    expect(avatars.seen).toEqual([
      [9, '/content/avatars/ann.jpg', ''],
      [9, '/content/avatars/ann.jpg', ''],
      [12, '', ''],
    ]);
  });

  // Blank texts return early; the paragraph is parsed and holds no person element.
  it.each(['', '   ', '<p>No people</p>'])('gives nobody for %j', (html) => {
    expect(parsePeopleToAdd(html)).toEqual([]);
  });
});

describe('the people readers on broken markup', () => {
  it('never throw, and every person they give has a positive id', () => {
    // A fixed seed gives the same 200 pages on each run, so a failure can be repeated.
    const random = seededRandom(28);
    const extra = [
      '<a class="js_chat-start" data-uid="',
      '<div class="js_tag-add" data-uid="',
      '<i class="bg-success">',
    ];
    for (let i = 0; i < 200; i++) {
      let page = brokenChatPage(random, 60);
      // The three openers take turns by i % 3, and the number runs from -10 to 39, so ids to
      // reject turn up beside good ones: a draw of 0.1 gives 5 - 10 = -5, a draw of 0.5 gives 25 -
      // 10 = 15.
      page += extra[i % extra.length] + String(Math.floor(random() * 50) - 10) + '">';
      // A contact's id may be absent by its type; 0 stands in for it and fails the check below
      // instead of slipping through.
      const ids = [
        ...parseChatContacts(page).map((c) => c.userId ?? 0),
        ...parsePeopleToAdd(page).map((p) => p.userId),
      ];
      expect(ids.every((id) => Number.isSafeInteger(id) && id > 0)).toBe(true);
    }
  });
});
