/*
 * Checks the path of uploaded videos and files through a chat message, from reading its list
 * fields to serving the bytes. The network cases share one site and one signed-in member: bytes go
 * straight into the upload map, a form post names them, and the app's own parser reads the HTML
 * that comes back. The file's link from that parser is then fetched, so markup and file route have
 * to agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseChatMessages } from '@/features/messages';
import { uploadState } from '../routes/upload';
import { startTestSite, type TestSite } from '../server';
import { startSession } from '../session';
import { chatSite } from './chatPost';
import { sourceList } from './chatUploads';

let site: TestSite;
let alice: string;
beforeAll(async () => {
  site = await startTestSite();
  alice = startSession(
    site.state,
    site.state.members.find((m) => m.username === 'alice')!,
  )
    .map((c) => c.split(';')[0])
    .join('; ');
});
afterAll(() => site.close());

describe('sourceList', () => {
  // Numbers survive as text, so {"source":7} gives '7'. In the last row the empty string, null,
  // the object without a source and true all drop out, leaving one name.
  it.each([
    ['names', '["photos/a.jpg","photos/b.jpg"]', ['photos/a.jpg', 'photos/b.jpg']],
    ['source objects', '[{"source":"file/x.pdf"},{"source":7}]', ['file/x.pdf', '7']],
    ['the empty list', '[]', []],
    ['nothing', null, []],
    ['not JSON', '<b>photos</b>', []],
    ['not a list', '{"source":"file/x.pdf"}', []],
    ['blanks and odd items', '["", null, {"name":"n"}, true, "video/v.mp4"]', ['video/v.mp4']],
  ])('%s', (_, text, want) => expect(sourceList(text)).toEqual(want));
});

describe('chat uploads on the test site', () => {
  it('keeps a message of files alone, renders its videos and files as the app reads them, and serves them', async () => {
    const files = uploadState(site.state).files;
    // The map key is the path below /content/uploads/; the post has to name the same string, or
    // the size lookup and the file route miss it.
    files.set('video/Ab12Cd34_walk.mp4', Buffer.from([0, 0, 0, 24]));
    files.set('file/Ef56Gh78_plan.pdf', Buffer.from('%PDF-1.4 plan, page one'));
    const answer = await fetch(`${site.url}/includes/ajax/chat/post.php`, {
      method: 'POST',
      headers: { cookie: alice, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        message: '',
        recipients: '[2]',
        photos: '[]',
        videos: '["video/Ab12Cd34_walk.mp4"]',
        files: '[{"source":"file/Ef56Gh78_plan.pdf"}]',
      }).toString(),
    });
    const { last_message_html: html } = (await answer.json()) as { last_message_html: string };
    const [message] = parseChatMessages(`<ul>${html}</ul>`, 1);
    expect(message!.videoUrl).toBe(`${site.url}/content/uploads/video/Ab12Cd34_walk.mp4#t=0.1`);
    // "plan.pdf" is what remains once "file/" and "Ef56Gh78_" are cut, and the 23 stored bytes
    // stay under 1024, hence "23 B". The player markup carries no name or size.
    expect(message!.media.map((m) => [m.kind, m.name, m.size])).toEqual([
      ['video', '', ''],
      ['file', 'plan.pdf', '23 B'],
    ]);
    const served = await fetch(message!.media[1]!.url);
    expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([
      200,
      'application/pdf',
      '%PDF-1.4 plan, page one',
    ]);
    expect((await fetch(`${site.url}/content/uploads/file/none.pdf`)).status).toBe(404);
    // Map values come in insertion order, so this takes the conversation added last.
    const thread = [...chatSite(site.state).conversations.values()].at(-1)!;
    expect(thread.lines.at(-1)).toMatchObject({
      text: '',
      photos: [],
      videos: ['video/Ab12Cd34_walk.mp4'],
      files: ['file/Ef56Gh78_plan.pdf'],
    });
  });

  it('still refuses a message with neither text nor anything attached', async () => {
    const answer = await fetch(`${site.url}/includes/ajax/chat/post.php`, {
      method: 'POST',
      headers: { cookie: alice, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        message: '  ',
        recipients: '[2]',
        videos: 'not a list',
        files: '[]',
      }).toString(),
    });
    expect(await answer.json()).toMatchObject({ error: true });
  });
});
