import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { html } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { SiteState } from '../state';
import { chatWorldOf } from '../chat/chatWorld';
import { conversationListPage } from '../chat/messengerSite';

const FIXTURES = join(__dirname, '..', 'fixtures', 'html');

/** The conversation whose thread page is the fixture thread (alice and bob). */
export const FIXTURE_THREAD_ID = 7002;

/** How the messenger's pages answer, per site instance. */
export interface ChatPagesState {
  /** "rows": the rows carry ".js_chat-start"; "anyRows": only elements with data-cid. */
  conversationListShape: 'rows' | 'anyRows';
}

export function chatPagesState(state: SiteState): ChatPagesState {
  let s = state.extra.get('messages.pages') as ChatPagesState | undefined;
  if (!s) {
    s = { conversationListShape: 'rows' };
    state.extra.set('messages.pages', s);
  }
  return s;
}

const fixture = (name: string) => readFileSync(join(FIXTURES, name), 'utf8');

/**
 * "/messages", the conversation list in either row shape (the seeded messenger's own list once it
 * is seeded), and "/messages/7002", the thread page
 * with every kind of message item; a visitor without a session gets the sign-in page.
 */
export function registerChatPages(site: TestSite): void {
  site.route('GET', '/messages', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    if (chatWorldOf(site.state)) return html(conversationListPage(site, member));
    const shape = chatPagesState(site.state).conversationListShape;
    return html(fixture(shape === 'rows' ? 'messages.html' : 'messages-plain.html'));
  });
  site.route('GET', `/messages/${FIXTURE_THREAD_ID}`, (req) =>
    html(memberOf(site.state, req) ? fixture('chat-thread.html') : signInPage()),
  );
}
