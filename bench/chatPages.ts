import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = join(__dirname, '..', 'test-site', 'fixtures', 'html');
const TARGET_BYTES = 300 * 1024;

const fixture = (name: string) => readFileSync(join(FIXTURES, name), 'utf8');

/** A page shell with its list element's contents replaced by `items`. */
function withItems(page: string, open: string, close: string, items: string[]): string {
  const start = page.indexOf(open) + open.length;
  const end = page.lastIndexOf(close);
  return `${page.slice(0, start)}\n${items.join('\n')}\n${page.slice(end)}`;
}

/**
 * A thread page of `count` messages of every kind the fixture thread holds, each with its own id
 * and its text padded so that the page weighs 300 KB.
 */
export function buildThreadPage(count = 200): string {
  const page = fixture('chat-thread.html');
  // The items that read as a message (the fixture's skipped ones would not count).
  const kinds = (page.match(/<li data-uid[\s\S]*?<\/li>/g) ?? []).filter(
    (item) =>
      !/id="(9001|9004)"|<li data-uid="2">\s*<div class="conversation"><div class="text">No id/.test(item),
  );
  const base = Array.from({ length: count }, (_, i) =>
    kinds[i % kinds.length]!.replace(/(id|data-id)="9\d{3}"/g, `$1="${100000 + i}"`),
  );
  const pad = Math.max(0, Math.ceil((TARGET_BYTES - base.join('\n').length) / count));
  const words = 'Talvek chat line. '.repeat(Math.ceil(pad / 18)).slice(0, pad);
  const items = base.map((item) => item.replace('</li>', `<div class="note">${words}</div></li>`));
  return withItems(page, '<ul class="chat-messages">', '</ul>', items);
}

/** A "/messages" page of the fixture's rows, each with its own conversation id, up to 300 KB. */
export function buildConversationPage(): string {
  const page = fixture('messages.html');
  const rows = (page.match(/<li class="(?:js_chat-start|conversation)[\s\S]*?<\/li>/g) ?? []).filter(
    (row) => !/data-cid="(0|abc)"/.test(row),
  );
  const items: string[] = [];
  for (let i = 0, size = 0; size < TARGET_BYTES; i++) {
    const row = rows[i % rows.length]!.replace(/data-cid="\d+"/, `data-cid="${200000 + i}"`);
    items.push(row);
    size += row.length + 1;
  }
  return withItems(page, '<ul class="chat-list">', '</ul>', items);
}

/** One contact of the page's contacts block; every third one sits in the online box. */
function contactItem(i: number): string {
  const id = 300000 + i;
  return (
    `<li><a class="js_chat-start" data-uid="${id}" data-name="Contact Person ${i}" data-link="contact${i}"` +
    `${i % 7 === 0 ? ' data-verified="1"' : ''} href="/messages/new?uid=${id}">` +
    `<img src="/content/uploads/photos/contact-${i}.jpg" alt=""><span class="truncate">Contact Person ${i}</span>` +
    `${i % 5 === 0 ? '<i class="bg-success"></i>' : ''}<small data-time="">Active ${i % 24}h ago</small></a></li>`
  );
}

/**
 * The messages home's page: `rows` conversation rows of the fixture's kinds and a contacts block
 * of `contacts` people (a third of them in the online box), the rows' texts padded so the page
 * weighs 300 KB.
 */
export function buildMessagesHomePage(rows = 200, contacts = 100): string {
  const page = fixture('messages.html');
  const kinds = (page.match(/<li class="(?:js_chat-start|conversation)[\s\S]*?<\/li>/g) ?? []).filter(
    (row) => !/data-cid="(0|abc)"/.test(row),
  );
  const people = Array.from({ length: contacts }, (_, i) => contactItem(i));
  const online = people.filter((_, i) => i % 3 === 0);
  const offline = people.filter((_, i) => i % 3 !== 0);
  const block =
    `<div class="js_chat-contacts"><ul class="js_chat-contacts-online">${online.join('')}</ul>` +
    `<ul>${offline.join('')}</ul></div>`;
  const base = Array.from({ length: rows }, (_, i) =>
    kinds[i % kinds.length]!.replace(/data-cid="\d+"/, `data-cid="${200000 + i}"`),
  );
  const pad = Math.max(0, Math.ceil((TARGET_BYTES - base.join('\n').length - block.length) / rows));
  const words = 'Talvek conversation. '.repeat(Math.ceil(pad / 21)).slice(0, pad);
  const items = base.map((row) => row.replace('</li>', `<div class="note">${words}</div></li>`));
  const list = withItems(page, '<ul class="chat-list">', '</ul>', items);
  return list.replace('</body>', `${block}</body>`);
}
