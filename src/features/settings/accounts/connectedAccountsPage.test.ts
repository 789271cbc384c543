/*
 * Feeds small HTML strings to the parser and compares what it returns: a full page, rows that must
 * be dropped, links that must be passed over when naming an account, and input without usable
 * rows. The row and page helpers supply the list markup the parser selects on, so a case spells
 * out only the part it is about.
 */
import { describe, expect, it } from 'vitest';
import { parseConnectedAccountsPage } from './connectedAccountsPage';

const row = (inner: string) => `<li class="feeds-item"><div class="data-container">${inner}</div></li>`;
const page = (rows: string, extra = '') => `<html><body>${extra}<ul>${rows}</ul></body></html>`;

/**
 * The first link holds only an image and has no text, so name and username must come from the
 * second. The name also checks that non-Latin text survives and that the entity is decoded.
 */
const SARA = row(`
  <a href="/sara_k"><img src="https://cdn.example/sara.jpg" alt=""></a>
  <div class="data-content">
    <a class="name js_user-popover" data-uid="4" href="https://talvek.example/sara_k">سارة &amp; Co</a>
    <button class="btn js_connected-account-remove" data-uid="4">Remove</button>
  </div>`);

describe('parseConnectedAccountsPage', () => {
  it('reads each account and the page flags', () => {
    const read = parseConnectedAccountsPage(
      page(
        SARA,
        '<button data-url="#account-connector">Connect</button><a class="js_connected-account-revoke">x</a>',
      ),
    );
    // The remove button inside the row gives canRemove; the two extra elements give the other
    // flags.
    expect(read).toEqual({
      accounts: [{ id: 4, name: 'سارة & Co', username: 'sara_k', avatar: 'https://cdn.example/sara.jpg' }],
      canRemove: true,
      linkedToMaster: true,
      canConnect: true,
    });
  });

  it.each([
    ['no popover element', row('<a href="/x">X</a>')],
    ['no data-uid', row('<span class="js_user-popover"></span><a href="/x">X</a>')],
    ['a data-uid of 0', row('<span class="js_user-popover" data-uid="0"></span>')],
    ['a data-uid that is no number', row('<span class="js_user-popover" data-uid="4a"></span>')],
    // -1 stands for the master link's revoke among the busy ids
    ['a negative data-uid', row('<span class="js_user-popover" data-uid="-1"></span><a href="/x">X</a>')],
  ])('leaves out a row with %s', (_, html) => {
    expect(parseConnectedAccountsPage(page(html)).accounts).toEqual([]);
  });

  it.each([
    ['a blank text', '<a href="/skip">  </a><a href="/bob">Bob</a>', 'Bob', 'bob'],
    [
      'an address without a path',
      '<a href="https://talvek.example">Home</a><a href="/u/bob/">Bob</a>',
      'Bob',
      'bob',
    ],
    ['no href', '<a>Bob</a><a href="/bob?tab=1">Bob B</a>', 'Bob B', 'bob'],
    [
      'a script or mail address',
      '<a href="javascript:void(0)">Bob</a><a href="mailto:bob@talvek.example">Mail</a><a href="/bob">Bob B</a>',
      'Bob B',
      'bob',
    ],
    ['no usable link at all', '<a href="">Bob</a><a href="/">Home</a>', '', ''],
  ])('passes over a link with %s', (_, links, name, username) => {
    // The username is the last non-empty path segment: "/u/bob/" splits into u and bob and gives
    // bob, and in "/bob?tab=1" the query is not part of the path.
    const [account] = parseConnectedAccountsPage(
      page(row(`<span class="js_user-popover" data-uid="2"></span>${links}`)),
    ).accounts;
    // The id alone keeps a row, so an account without a usable link stays in the list with an
    // empty name and username.
    expect(account).toEqual({ id: 2, name, username, avatar: '' });
  });

  it('gives no flags and no accounts for an empty or odd page', () => {
    const none = { accounts: [], canRemove: false, linkedToMaster: false, canConnect: false };
    // The last input does match a row, but one without a member id, so it is dropped as well.
    for (const html of ['', 'not html <<<', '<li class="feeds-item"></li>'])
      expect(parseConnectedAccountsPage(html)).toEqual(none);
  });
});
