/*
 * Checks paid messages in three layers: the price parser and payload builder alone, then
 * `sendPaidMessage` against a test site by socket and by form post, then `composePaidMessage` with
 * its upload and composer feedback. One site and one temporary folder serve all the tests.
 * Recorded posts and queued socket answers are emptied before each test, but stored chat lines are
 * not, so the tests look at the last line, compare with an earlier count or filter by text.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chatLineHtml, chatSite } from '../../../../test-site/chat/chatPost';
import { chatSocketSendState, type ChatAckMode } from '../../../../test-site/chat/chatSocketSend';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { siteUploader } from '@/core/testing/uploadTesting';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { parseChatMessages } from '../chatMessageParser';
import { isLocalMessageId } from '../chatMessage';
import { aliceWithBob, composerHost } from '../attach/testing/composerHostKit';
import { closeSendKits, type SendKit } from '../send/testing/sendKit';
import { composePaidMessage, type ChatUpload } from './composePaidMessage';
import {
  buildPaidMessagePayload,
  parsePaidPrice,
  sendPaidMessage,
  type PaidMessageDraft,
} from './paidMessage';
import type { PaidAttachmentPickers } from './paidAttachmentPick';

let site: TestSite;
let files: Awaited<ReturnType<typeof tempFileSystem>>;
beforeAll(async () => {
  site = await startTestSite();
  files = await tempFileSystem('talvek-paid-');
  // `photoFile` writes here with Node's `writeFile`, which fails when the folder does not exist.
  await files.fs.mkdirs(files.fs.documentsDir);
});
afterAll(async () => {
  await files.remove();
  await site.close();
});
afterEach(closeSendKits);
// Setting the length to 0 empties the site's own arrays in place. A leftover post would break the
// checks that no form post was made, and a leftover mode could answer the next test's send.
beforeEach(() => {
  chatSite(site.state).posts.length = 0;
  chatSocketSendState(site.state).nextModes.length = 0;
});

describe('the paid message price', () => {
  // Whatever is not a plain positive decimal reads as 0, the value the sheet refuses to send. So
  // "1e3" is not 1000, and "1,5" becomes neither 1.5 nor 1.
  it.each([
    ['10', 10],
    ['2.5', 2.5],
    [' 7 ', 7],
    ['.5', 0.5],
    ['0', 0],
    ['-3', 0],
    ['abc', 0],
    ['', 0],
    ['1e3', 0],
    ['1,5', 0],
  ])('%j reads as %d', (text, price) => expect(parsePaidPrice(text)).toBe(price));
});

describe('the paid message payload', () => {
  // The fields that stay the same whichever kind is uploaded. `message` is already trimmed here,
  // while the call below passes it with spaces around it.
  const base = {
    handle: 'paid',
    message: 'for you',
    audio: 'null',
    for_adult: '0',
    message_price: 2.5,
    paid_text: 'the secret',
    paid_image: '',
  };
  // The upload type picks the one slot that names the source. `photos` is a JSON list, so it is
  // "[]" when unused; `video` and `file` hold a single object, so they are the text "null".
  it.each([
    [
      'photos',
      { ...base, conversation_id: 9, photos: '[{"source":"photos/a.jpg"}]', video: 'null', file: 'null' },
    ],
    [
      'video',
      { ...base, conversation_id: 9, photos: '[]', video: '{"source":"photos/a.jpg"}', file: 'null' },
    ],
    ['file', { ...base, conversation_id: 9, photos: '[]', video: 'null', file: '{"source":"photos/a.jpg"}' }],
  ])('a %s upload takes its own entry, and no reply goes with it', (type, expected) => {
    const payload = buildPaidMessagePayload(9, type, 'photos/a.jpg', 'the secret', 2.5, '  for you ');
    expect(payload).toEqual(expected);
    // `toEqual` ignores key order and undefined properties, so the keys are compared as a list
    // too. That fixes their order and shows that no further key, such as one for a reply, is
    // present.
    expect(Object.keys(payload)).toEqual([
      'handle',
      'conversation_id',
      'message',
      'photos',
      'video',
      'audio',
      'file',
      'for_adult',
      'message_price',
      'paid_text',
      'paid_image',
    ]);
  });

  it('names conversation 0 for a thread that has none yet', () => {
    expect(buildPaidMessagePayload(null, 'photos', 's', '', 1, '').conversation_id).toBe(0);
  });
});

/**
 * Reads what the site stored, not what the client shows. Each call filters afresh, so a count
 * taken before a send stays valid for comparison afterwards.
 */
const storedPaid = (kit: SendKit) =>
  chatSite(site.state)
    .conversations.get(kit.world.bobThread)!
    .lines.filter((l) => l.paid !== undefined);
/**
 * Queues how the site treats the coming socket sends; call it just before the send it is meant
 * for.
 */
const nextAcks = (...modes: ChatAckMode[]) => chatSocketSendState(site.state).nextModes.push(...modes);

describe('sendPaidMessage', () => {
  it('over the realtime connection: stored once, shown from the answer only, locked for bob', async () => {
    const kit = await aliceWithBob(site);
    const before = kit.controller.state.messages.length;
    expect(
      await sendPaidMessage(kit.controller, 'photos', 'photos/x1.jpg', ' three photos ', 5, 'look'),
    ).toBe(true);
    const line = storedPaid(kit).at(-1);
    expect(line).toMatchObject({
      text: 'look',
      paid: { price: 5, paidText: 'three photos', kind: 'photos' },
    });
    // No form post was recorded, so the stored line can only have come over the socket.
    expect(chatSite(site.state).posts).toHaveLength(0);
    await waitUntil(() => kit.controller.state.messages.length === before + 1, 3000, 'the copy');
    const shown = kit.controller.state.messages.at(-1)!;
    // A local id here would mean the thread had shown its own copy before the site's answer came.
    expect(isLocalMessageId(shown.id)).toBe(false);
    expect(shown).toMatchObject({ isMine: true, text: 'look', paid: { locked: false } });
    // The same stored line is rendered and parsed as bob, the buyer: he sees the paid text, but
    // the message is locked and carries no media.
    const [forBob] = parseChatMessages(chatLineHtml(site, line!, kit.world.bob), kit.world.bob);
    expect(forBob).toMatchObject({
      isMine: false,
      paid: { locked: true, paidText: 'three photos' },
      media: [],
    });
  });

  it('by form when the socket is down: numbers as their text, no reply', async () => {
    const kit = await aliceWithBob(site);
    // Clearing the flag makes the send go by form without taking down a real socket.
    kit.controller.realtimeConnected = false;
    expect(await sendPaidMessage(kit.controller, 'video', 'videos/v.mp4', 'clip', 2.5, '')).toBe(true);
    const [post] = chatSite(site.state).posts;
    // The whole form is compared, so an extra field would fail the test. Form values are text,
    // which is why the price 2.5 is expected as "2.5".
    expect(Object.fromEntries(post!.form)).toEqual({
      handle: 'paid',
      conversation_id: String(kit.world.bobThread),
      message: '',
      photos: '[]',
      video: '{"source":"videos/v.mp4"}',
      audio: 'null',
      file: 'null',
      for_adult: '0',
      message_price: '2.5',
      paid_text: 'clip',
      paid_image: '',
    });
    expect(storedPaid(kit).at(-1)).toMatchObject({ paid: { kind: 'video', price: 2.5 } });
  });

  // The first case is refused for its price of 0 even though the socket acknowledges; the second
  // has a valid price of 5 but gets no acknowledgement.
  it.each([
    ['refused over the socket', 'ack' as const, 0],
    ['no acknowledgement on a live socket', 'stall' as const, 5],
  ])('%s: false, and no form post follows', async (_, mode, price) => {
    // The short acknowledgement wait of 300 ms keeps the stalled case quick.
    const kit = await aliceWithBob(site, { ackMs: 300 });
    const before = storedPaid(kit).length;
    nextAcks(mode);
    expect(await sendPaidMessage(kit.controller, 'photos', 'photos/x.jpg', '', price, 'x')).toBe(false);
    // After a stalled send the client cannot know whether the message was stored, so a form post
    // on top could sell it twice.
    expect(chatSite(site.state).posts).toHaveLength(0);
    expect(storedPaid(kit)).toHaveLength(before);
  });

  it('refused by the form post, or the site not answering JSON: false', async () => {
    const kit = await aliceWithBob(site);
    kit.controller.realtimeConnected = false;
    expect(await sendPaidMessage(kit.controller, 'photos', 'photos/x.jpg', '', 0, 'x')).toBe(false);
    // Queued after the first send so that it applies to the second, whose price of 3 is valid: the
    // answer that is not JSON is what makes it fail.
    chatSite(site.state).nextModes.push('page');
    expect(await sendPaidMessage(kit.controller, 'photos', 'photos/x.jpg', '', 3, 'x')).toBe(false);
  });

  it('the connection dropped before the answer: no second post, the thread read again shows it once', async () => {
    const kit = await aliceWithBob(site);
    const before = storedPaid(kit).length;
    // The site stores the message and then drops the connection, so the result below is false
    // although the stored count rises by one.
    nextAcks('cutAfterStore');
    expect(await sendPaidMessage(kit.controller, 'photos', 'photos/cut.jpg', 'cut', 4, 'after the cut')).toBe(
      false,
    );
    expect(chatSite(site.state).posts).toHaveLength(0);
    expect(storedPaid(kit)).toHaveLength(before + 1);
    await waitUntil(
      () => kit.controller.state.messages.some((m) => m.text === 'after the cut'),
      3000,
      'the thread read again',
    );
    // The wait above ends at the first match, so this count is what rules out a duplicate.
    expect(kit.controller.state.messages.filter((m) => m.text === 'after the cut')).toHaveLength(1);
  });
});

describe('composePaidMessage', () => {
  // Fills the required dependency only: the stubbed `openSheet` returns its draft without touching
  // a picker.
  const noPickers: PaidAttachmentPickers = {
    pickPhoto: async () => null,
    pickVideo: async () => null,
    pickFile: async () => null,
  };

  async function photoFile(name: string): Promise<string> {
    const path = join(files.fs.documentsDir, name);
    await writeFile(path, Buffer.from('not really a jpeg'));
    return path;
  }

  // Runs the whole flow with a ready draft in place of the sheet. Without an `upload` the file
  // really goes to the test site; `text` is what the composer field holds at the start.
  async function compose(draft: PaidMessageDraft | undefined, upload?: ChatUpload, text = 'see this') {
    const kit = await aliceWithBob(site);
    const host = composerHost(kit.controller, text);
    const uploader = siteUploader(site, kit.outboxes.client.api, files.fs);
    await composePaidMessage(host, {
      openSheet: async () => draft,
      pickers: noPickers,
      upload: upload ?? ((file, type, options) => uploader.uploadMedia(file, 'chat', type, options)),
    });
    return { kit, host };
  }

  it('uploads the file, sends it for its price, and clears the field', async () => {
    const file = await photoFile('paid photo.jpg');
    // The file is a .jpg sent with kind "file", and the stored source begins with "file/": the
    // draft's kind decides the upload type, not the extension.
    const { kit, host } = await compose({
      price: 3,
      message: 'locked words',
      kind: 'file',
      attachment: file,
    });
    expect(host.snacks).toEqual([]);
    expect(host.uploads).toEqual(['begin', 'end']);
    expect(host.progress.at(-1)).toBe(1);
    expect(host.text.getState().text).toBe('');
    expect(storedPaid(kit).at(-1)).toMatchObject({
      text: 'see this',
      paid: { kind: 'file', price: 3, paidText: 'locked words', source: expect.stringMatching(/^file\//) },
    });
  });

  it('does nothing for a dismissed sheet', async () => {
    const { host } = await compose(undefined);
    expect(host.snacks).toEqual([]);
    // An empty list shows that the flow returned before `beginUpload`, so no progress bar was
    // opened.
    expect(host.uploads).toEqual([]);
  });

  it('asks for media when the draft has none', async () => {
    const { host } = await compose({ price: 3, message: '', kind: 'photos', attachment: null });
    expect(host.snacks).toEqual([
      { message: 'A paid message needs a photo, video, audio or file.', kind: 'info' },
    ]);
    expect(host.uploads).toEqual([]);
  });

  it('keeps the text when the site refuses the paid message', async () => {
    const file = await photoFile('refused.jpg');
    // the site refuses a price of 0, which the sheet would not let through
    const { host } = await compose({ price: 0, message: '', kind: 'photos', attachment: file });
    expect(host.snacks).toEqual([{ message: 'Could not send the paid message.', kind: 'error' }]);
    expect(host.text.getState().text).toBe('see this');
    // The upload is ended on a refusal as well, because `endUpload` runs in a `finally` block.
    expect(host.uploads).toEqual(['begin', 'end']);
  });

  it('says an upload that failed, and one cancelled from the bar, and sends nothing', async () => {
    // Nothing is written at this path, so the real uploader fails when it reads the file.
    const missing = join(files.fs.documentsDir, 'gone.jpg');
    const failed = await compose({ price: 1, message: '', kind: 'photos', attachment: missing });
    expect(failed.host.snacks).toHaveLength(1);
    expect(failed.host.snacks[0]!.message).toMatch(/^Upload failed: /);
    expect(failed.host.text.getState().text).toBe('see this');

    // A placeholder, because the upload stub needs a cancel function before the host that provides
    // it exists. It is replaced before the flow starts.
    let cancel = () => undefined as void;
    const waitsForCancel: ChatUpload = (_file, _type, { cancelToken }) =>
      new Promise((_, reject) => {
        // The listener must be in place before `cancel()` runs: an abort event is not replayed to
        // late listeners, and the promise would then never settle.
        cancelToken.addEventListener('abort', () => reject(new Error('aborted')));
        cancel();
      });
    const kit = await aliceWithBob(site);
    const host = composerHost(kit.controller, 'kept');
    cancel = () => host.cancelUpload();
    await composePaidMessage(host, {
      openSheet: async () => ({ price: 1, message: '', kind: 'video', attachment: '/v.mp4' }),
      pickers: noPickers,
      upload: waitsForCancel,
    });
    // The wording follows from the token being aborted, not from the error, whose own text
    // "aborted" is not shown.
    expect(host.snacks).toEqual([{ message: 'Upload cancelled', kind: 'error' }]);
    expect(host.text.getState().text).toBe('kept');
    expect(storedPaid(kit).filter((l) => l.text === 'kept')).toHaveLength(0);
  });
});
