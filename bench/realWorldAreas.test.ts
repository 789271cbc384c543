/*
 * Runs page readers from many areas of the app over the same page twice, as built and as
 * `realWorldMarkup` rewrites it, and expects equal records. Each row of AREAS pairs a page with
 * its reader, and one parameterised test takes them all. Before any reading, `treeOutline`
 * flattens parse5's tree of both versions and the outlines must match, so a differing record
 * points at the reader and not at a rewriting that changed the page. The notifications fragment is
 * fetched from a test site started before the tests.
 */
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseAdCampaignList } from '../src/features/monetization/ads/adPageReaders';
import { parseBlogListPage } from '../src/features/blogs/blogPageParser';
import { parseChatMessages } from '../src/features/messages/chatMessageParser';
import { parseConversationList } from '../src/features/messages/conversationParser';
import { parsePublisherPage } from '../src/features/composer';
import { mergeLiveComments } from '../src/features/live/host/liveCommentMerge';
import { parseMenuPage } from '../src/features/menu/menuParsers';
import { parseAdminUserList } from '../src/features/moderation';
import { parseNotificationsDropdown } from '../src/features/notifications';
import { parsePeopleCards } from '../src/features/people/peopleCardParser';
import { readProfilePage } from '../src/features/people/profile/profilePageReading';
import { parseSessionsPage } from '../src/features/settings/security/sessionsParser';
import { parseSettingsPageForm } from '../src/features/settings/view/siteSettingsForm';
import { parseShopOrders } from '../src/features/shop/cart/orderParser';
import { parseCardGrid } from '../src/features/site/cards/cardGridReader';
import { parseStoriesStrip } from '../src/features/stories/strip/storiesStripParser';
import { parseSupportTicketPage } from '../src/features/support/tickets/ticketPageParser';
import { parsePayoutsPage } from '../src/features/wallet/payouts/payoutsPageParser';
import { startTestSite, type TestSite } from '../test-site/server';
import {
  buildAdsPages,
  buildBlogListPage,
  buildLiveCommentsFragment,
  buildOwnProfilePage,
  buildPanelUserListPage,
  buildPayoutsPage,
  buildPeopleFragment,
  buildSessionsPage,
  buildShopOrdersPage,
  buildStoriesHomePage,
  buildTicketPage,
} from './areaPages';
import { buildMessagesHomePage, buildThreadPage } from './chatPages';
import { buildPublisherHomePage } from './composerPage';
import { buildHomePage } from './menuPage';
import { fetchNotificationsFragment } from './notificationsPages';
import { buildSettingsPage } from './settingsPage';
import { buildDirectoryPage } from './sitePages';
import { realWorldMarkup } from './realWorldMarkup';

let site: TestSite;
/**
 * Still empty when AREAS is built and filled in `beforeAll`. The row reads it through a function
 * called inside the test, so it gets the fetched fragment; the plain value in the table would stay
 * ''.
 */
let notifications = '';

beforeAll(async () => {
  site = await startTestSite();
  notifications = (await fetchNotificationsFragment(site)).fragment;
});
// The promise is returned so that vitest waits for the server to close.
afterAll(() => site.close());

type Row = readonly [area: string, reader: string, page: () => string, read: (html: string) => unknown];

// Each area's reader of its largest page, on the page its benchmark reads.
const AREAS: readonly Row[] = [
  ['ads', 'parseAdCampaignList', () => buildAdsPages().mine, parseAdCampaignList],
  ['blogs', 'parseBlogListPage', buildBlogListPage, parseBlogListPage],
  ['chat', 'parseChatMessages', () => buildThreadPage(), (html) => parseChatMessages(html, 1)],
  ['composer', 'parsePublisherPage', () => buildPublisherHomePage(), parsePublisherPage],
  [
    'live',
    'mergeLiveComments',
    () => buildLiveCommentsFragment(1),
    (html) => mergeLiveComments(new Set(), [], 0, html, 200),
  ],
  ['menu', 'parseMenuPage', () => buildHomePage(), parseMenuPage],
  ['messages', 'parseConversationList', () => buildMessagesHomePage(), parseConversationList],
  ['moderation', 'parseAdminUserList', buildPanelUserListPage, parseAdminUserList],
  ['notifications', 'parseNotificationsDropdown', () => notifications, parseNotificationsDropdown],
  ['people', 'parsePeopleCards', buildPeopleFragment, parsePeopleCards],
  ['profile', 'readProfilePage', () => buildOwnProfilePage().page, readProfilePage],
  ['sessions', 'parseSessionsPage', buildSessionsPage, parseSessionsPage],
  ['settings', 'parseSettingsPageForm', () => buildSettingsPage(80), parseSettingsPageForm],
  ['shop', 'parseShopOrders', buildShopOrdersPage, parseShopOrders],
  [
    'site',
    'parseCardGrid',
    () => buildDirectoryPage(),
    (html) => parseCardGrid(html, 'http://localhost:8790'),
  ],
  ['stories', 'parseStoriesStrip', buildStoriesHomePage, (html) => parseStoriesStrip(html)],
  ['support', 'parseSupportTicketPage', buildTicketPage, parseSupportTicketPage],
  ['wallet', 'parsePayoutsPage', buildPayoutsPage, parsePayoutsPage],
];

type Parse5Node = DefaultTreeAdapterMap['childNode'] | DefaultTreeAdapterMap['document'];

/** What the rewriting adds to a page: comments, and scripts and a style of its own. */
const ADDED_BLOCK = /^(var rw =|window\.rw\d+ =|\.rw > p)/;

/**
 * The page's tree as a browser builds it, in document order: elements with their attributes and
 * each text with its white space collapsed, leaving out what the rewriting adds.
 */
function treeOutline(html: string): string[] {
  const out: string[] = [];
  const walk = (node: Parse5Node) => {
    if (node.nodeName === '#comment' || node.nodeName === '#documentType') return;
    if (node.nodeName === '#text') {
      // Leaving out an end tag moves white space into the element before it: `<li>a</li>
      // <li>b</li>` has the texts 'a', ' ' and 'b', its rewriting 'a ' and 'b'. Collapsed, trimmed
      // and without the empty ones, both give 'a' and 'b'.
      const text = (node as DefaultTreeAdapterMap['textNode']).value.replace(/\s+/g, ' ').trim();
      if (text !== '') out.push(text);
      return;
    }
    if ('tagName' in node) {
      // An added script or style is known by how its first text starts, as in `window.rw49 =`.
      // Returning here leaves out its start entry, text and end entry together; other scripts stay
      // in the outline and are compared.
      const first = node.childNodes[0];
      if (
        (node.tagName === 'script' || node.tagName === 'style') &&
        first &&
        'value' in first &&
        ADDED_BLOCK.test(first.value)
      )
        return;
      // The rewriting reverses the attributes, and their order means nothing in HTML, so they are
      // sorted to compare equal.
      const attributes = node.attrs.map((a) => `${a.name}=${a.value}`).sort();
      out.push(`<${node.tagName} ${attributes.join(' ')}>`);
    }
    if ('childNodes' in node) for (const child of node.childNodes) walk(child);
    // parse5 keeps the inside of a `<template>` in a separate fragment under `content`, not in
    // `childNodes`, so without this step a difference in there would go unseen.
    if ('content' in node) walk(node.content as unknown as Parse5Node);
    // The end entry records the nesting: without it `<b></b>a` and `<b>a</b>` would give the same
    // entries.
    if ('tagName' in node) out.push(`</${node.tagName}>`);
  };
  walk(parse(html));
  return out;
}

describe('each area’s largest reader on its page rewritten the way real pages are written', () => {
  it.each(AREAS)('%s: %s reads the same record', (_area, _reader, page, read) => {
    const original = page();
    const rewritten = realWorldMarkup(original);
    // If the rewriting changed nothing, the comparisons below would hold trivially.
    expect(rewritten).not.toBe(original);
    // A browser builds the same page from it, but for what the rewriting adds.
    expect(treeOutline(rewritten)).toEqual(treeOutline(original));
    const record = read(original);
    // A reader that finds nothing would give equal empty records for both pages, so the record
    // must first show some content.
    expect(JSON.stringify(record).length).toBeGreaterThan(200);
    expect(read(rewritten)).toEqual(record);
  });
});
