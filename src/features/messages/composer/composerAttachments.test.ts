/*
 * Tests the attach menu's choices and the sending of waiting attachments. The choice tests use
 * in-memory pickers and no controller, while the send tests run a real uploader and a send kit
 * against a local test site, then compare what the site received with the store, the text field
 * and the snacks. One site and one temporary folder serve the whole run, so the site's records and
 * switches are reset before each test and the kits are closed after each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chatLineHtml, chatSite } from '../../../../test-site/chat/chatPost';
import { chatSocketSendState } from '../../../../test-site/chat/chatSocketSend';
import { uploadState } from '../../../../test-site/routes/upload';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { translatorFor } from '@/core/i18n/translate';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { pickedDocument, MemoryDocumentPicker } from '@/platform/documentPicker/memoryDocumentPicker';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { joinPath } from '@/platform/files/fileSystem';
import { MemoryImagePicker } from '@/platform/imagePicker/imagePicker';
import { MemoryPhotoCapture } from '@/platform/photoCapture/photoCapture';
import { MemoryVideoPicker } from '@/platform/videoPicker/videoPicker';
import { parseChatMessages } from '../chatMessageParser';
import type { ChatMessage } from '../chatMessage';
import { closeSendKits, sendKit, type SendKit } from '../send/testing/sendKit';
import { ChatMediaPicker } from './chatMediaPicker';
import { pickedImage } from './testing/pickedImage';
import { siteUploader } from './testing/siteUploader';
import {
  createChatComposerStore,
  type ChatComposerStore,
  type ComposerAttachment,
} from './chatComposerState';
import {
  handleAttachChoice,
  sendPendingAttachments,
  type AttachChoice,
  type ComposerContext,
} from './composerAttachments';
import { composerTextOf, createComposerText, type ComposerTextController } from './composerText';

/**
 * Both are filled in `beforeAll`, so they may be read only inside hooks, tests and the helpers
 * those call, not while the tests are being declared.
 */
let site: TestSite;
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
beforeAll(async () => {
  site = await startTestSite();
  folder = await tempFileSystem('chat-composer-');
  // `localFile` writes the files to upload beneath this folder.
  await folder.fs.mkdirs(folder.fs.documentsDir);
});
afterAll(async () => {
  await site.close();
  await folder.remove();
});
afterEach(closeSendKits);
beforeEach(() => {
  // The lists are emptied in place, not replaced, so a reference held elsewhere still sees the
  // same list.
  chatSite(site.state).posts.length = 0;
  chatSocketSendState(site.state).sends.length = 0;
  const uploads = uploadState(site.state);
  // The refusal and cancel tests turn these switches on and leave them on; without the reset,
  // later uploads would be refused or slowed as well.
  uploads.refuseEverySecret = false;
  uploads.chunkDelayMs = 0;
});

const t = translatorFor('en');

/**
 * One composer with a handle on each thing it touches: a test queues answers in the pickers, runs
 * `choose` or a send, then reads the store, the snacks and the flows.
 */
interface Rig {
  readonly ctx: ComposerContext;
  readonly store: ChatComposerStore;
  readonly text: ComposerTextController;
  readonly snacks: [string, string][];
  readonly camera: MemoryPhotoCapture;
  readonly images: MemoryImagePicker;
  readonly videos: MemoryVideoPicker;
  readonly documents: MemoryDocumentPicker;
  readonly picker: ChatMediaPicker;
  readonly flows: string[];
  choose(choice: AttachChoice | null): Promise<void>;
}

function rig(kit: SendKit | null, options: { text?: string; replyTo?: ChatMessage | null } = {}): Rig {
  const store = createChatComposerStore();
  const text = createComposerText(options.text ?? '');
  const snacks: [string, string][] = [];
  const camera = new MemoryPhotoCapture();
  const images = new MemoryImagePicker();
  const videos = new MemoryVideoPicker();
  const documents = new MemoryDocumentPicker();
  const picker = new ChatMediaPicker({ camera, images, videos, documents });
  const flows: string[] = [];
  // Without a kit the controller is undefined behind the cast. That is enough for the attach
  // tests; a test that sends has to pass a kit.
  const ctx: ComposerContext = {
    store,
    text,
    controller: kit?.controller as ComposerContext['controller'],
    replyTo: () => options.replyTo ?? null,
    t,
    snack: (message, kind) => void snacks.push([message, kind]),
    isShown: () => true,
  };
  // Gives a flow that only records its name when it runs, so `flows` shows which were started and
  // in what order.
  const flow = (name: string) => async () => void flows.push(name);
  return {
    ctx,
    store,
    text,
    snacks,
    camera,
    images,
    videos,
    documents,
    picker,
    flows,
    // The last argument takes the place of the sheet and answers at once; null is a sheet
    // dismissed without a choice.
    choose: (choice) =>
      handleAttachChoice(
        ctx,
        picker,
        {
          shareProduct: flow('product'),
          composePaidMessage: flow('paid'),
          shareLocation: flow('location'),
        },
        async () => choice,
      ),
  };
}

const photos = (...names: string[]): ComposerAttachment[] =>
  names.map((n) => ({ file: `/tmp/${n}`, kind: 'photos' }));
/**
 * Kind and path are joined in one string, so a single comparison checks both along with the order.
 */
const files = (r: Rig) => r.store.getState().attachments.map((a) => `${a.kind}:${a.file}`);

describe('handleAttachChoice', () => {
  // The columns are files waiting, files picked, files kept and whether the hint shows. 4 and 8
  // make 12, so two are dropped and the hint comes; 4 and 6 make exactly 10, which is within the
  // limit and stays silent.
  it.each([
    ['four waiting and eight picked keep the four and the first six', 4, 8, 10, true],
    ['exactly ten in all', 4, 6, 10, false],
    ['two waiting and one picked', 2, 1, 3, false],
  ])('%s', async (_, waiting, picked, kept, hint) => {
    const r = rig(null);
    r.store.setState({ attachments: photos(...Array.from({ length: waiting }, (_, i) => `old${i}.jpg`)) });
    r.images.next = Array.from({ length: picked }, (_, i) => pickedImage(`new${i}.jpg`));
    await r.choose('photos');
    const all = files(r);
    expect(all).toHaveLength(kept);
    expect(all.slice(0, waiting)).toEqual(
      Array.from({ length: waiting }, (_, i) => `photos:/tmp/old${i}.jpg`),
    );
    // In the first row `kept - waiting` is 6, so new0 to new5 must follow the old ones and new6
    // and new7 are gone.
    expect(all.slice(waiting)).toEqual(
      Array.from({ length: kept - waiting }, (_, i) => `photos:/tmp/new${i}.jpg`),
    );
    expect(r.snacks).toEqual(hint ? [['Up to 10 attachments per message.', 'info']] : []);
    expect(r.images.lastOptions?.quality).toBe(92);
  });

  it('takes a camera photo at quality 92 and a gallery video of at most 600 s', async () => {
    const r = rig(null);
    r.camera.answers.push({ uri: '/cache/IMG_1.jpg', fileName: 'IMG_1.jpg', mimeType: 'image/jpeg' });
    await r.choose('camera');
    r.videos.answers.push({
      uri: '/cache/clip.mp4',
      fileName: 'clip.mp4',
      mimeType: 'video/mp4',
      durationMs: 9,
    });
    await r.choose('video');
    // The second pick is appended to the first, and a camera photo is stored under the same kind
    // as a gallery picture.
    expect(files(r)).toEqual(['photos:/cache/IMG_1.jpg', 'video:/cache/clip.mp4']);
    expect(r.camera.requests).toEqual([{ quality: 92 }]);
    expect(r.videos.requests).toEqual([{ maxDurationSeconds: 600, camera: false }]);
  });

  it('keeps every file the picker copied into the cache, in its order', async () => {
    const r = rig(null);
    // Two files share the name report.pdf but lie in different folders, and both stay, as nothing
    // is merged by name. The percent-encoded name comes out decoded, the file scheme is dropped,
    // and the null entry adds nothing.
    r.documents.next = [
      pickedDocument('file:///data/cache/DocumentPicker/1/report.pdf'),
      pickedDocument('file:///data/cache/DocumentPicker/2/%D8%AA%D9%82%D8%B1%D9%8A%D8%B1.txt'),
      pickedDocument('file:///data/cache/DocumentPicker/3/report.pdf'),
      null,
    ];
    await r.choose('file');
    expect(files(r)).toEqual([
      'file:/data/cache/DocumentPicker/1/report.pdf',
      'file:/data/cache/DocumentPicker/2/تقرير.txt',
      'file:/data/cache/DocumentPicker/3/report.pdf',
    ]);
  });

  // No answer is queued in any picker here, which is how the rig plays a cancelled pick.
  it.each([
    ['a dismissed sheet', null],
    ['a cancelled camera', 'camera'],
    ['a cancelled gallery', 'photos'],
    ['a cancelled video pick', 'video'],
    ['a cancelled file pick', 'file'],
  ] as const)('%s adds nothing and says nothing', async (_, choice) => {
    const r = rig(null);
    await r.choose(choice);
    expect(files(r)).toEqual([]);
    expect(r.snacks).toEqual([]);
    expect(r.flows).toEqual([]);
  });

  it('says why a pick failed and adds nothing', async () => {
    const r = rig(null);
    r.camera.failNext = new Error('Camera not available');
    await r.choose('camera');
    expect(files(r)).toEqual([]);
    expect(r.snacks).toHaveLength(1);
    // Only the start of the message is fixed; the reason for the failure follows it.
    expect(r.snacks[0]![0]).toMatch(/^Could not pick media: /);
    expect(r.snacks[0]![1]).toBe('error');
  });

  // Each choice has the same name as the flow it should start, so one value serves as input and as
  // expected result.
  it.each(['product', 'paid', 'location'] as const)(
    '"%s" runs its own flow and opens no picker',
    async (choice) => {
      const r = rig(null);
      await r.choose(choice);
      expect(r.flows).toEqual([choice]);
      expect(r.camera.requests.length + r.videos.requests.length + r.documents.calls).toBe(0);
    },
  );

  it('opens no sheet while an upload runs', async () => {
    const r = rig(null);
    r.store.setState({ uploading: true });
    let opened = false;
    // Called directly and not through `choose`, because this test needs a sheet of its own that
    // notes whether it was opened.
    await handleAttachChoice(
      r.ctx,
      r.picker,
      { shareProduct: async () => {}, composePaidMessage: async () => {}, shareLocation: async () => {} },
      async () => {
        opened = true;
        return 'photos';
      },
    );
    expect(opened).toBe(false);
  });
});

/** A real uploader for the kit's member, over the same signed-in client. */
const uploaderOf = (kit: SendKit) => siteUploader(site.url, kit.outboxes.client.api, folder.fs);

/**
 * Each file gets its own numbered folder, so tests can reuse a file name without overwriting each
 * other's file.
 */
let written = 0;
async function localFile(name: string, bytes: Uint8Array): Promise<string> {
  const path = joinPath(folder.fs.documentsDir, String(++written), name);
  await folder.fs.writeBytes(path, bytes);
  return path;
}

/**
 * A new kit with Bob's thread already shown, so a send that follows has a conversation to go to.
 */
async function aliceWithBob(): Promise<SendKit> {
  const kit = await sendKit(site);
  await kit.showThread({
    conversationId: kit.world.bobThread,
    peerUserId: kit.world.bob,
    threadTitle: 'Bob',
  });
  return kit;
}

/**
 * The data of the newest socket send, or undefined when the site has received none.
 */
const lastSend = () => {
  const sends = chatSocketSendState(site.state).sends;
  return sends[sends.length - 1]?.data as Record<string, unknown> | undefined;
};

describe('sendPendingAttachments against the site', () => {
  it('sends one video and two files as one message: "videos" with one source, "files" with two objects, "photos" left empty', async () => {
    const kit = await aliceWithBob();
    // Only the id is filled in, behind a cast. It is text here and must arrive as the number 4242.
    const reply = { id: '4242' } as ChatMessage;
    const r = rig(kit, { text: '  the plans  ', replyTo: reply });
    // The attachments are put straight into the store, since this part is about sending and needs
    // no picker.
    r.store.setState({
      attachments: [
        { file: await localFile('walk.mp4', new Uint8Array([0, 0, 0, 24, 102, 116])), kind: 'video' },
        { file: await localFile('plan.pdf', new TextEncoder().encode('%PDF-1.4 plan')), kind: 'file' },
        { file: await localFile('route.txt', new TextEncoder().encode('north, then east')), kind: 'file' },
      ],
    });
    await sendPendingAttachments(r.ctx, uploaderOf(kit));

    expect(r.snacks).toEqual([]);
    const data = lastSend()!;
    expect(data.message).toBe('the plans');
    expect(data.reply_to).toBe(4242);
    // The media lists travel as JSON text, so an empty one is the string '[]' and the others are
    // parsed before they are checked.
    expect(data.photos).toBe('[]');
    const videos = JSON.parse(String(data.videos)) as string[];
    const sentFiles = JSON.parse(String(data.files)) as { source: string }[];
    expect(videos).toHaveLength(1);
    // The stored name is the kind's folder, a part made during the upload, then the original file
    // name; the middle part differs per upload and is matched loosely.
    expect(videos[0]).toMatch(/^video\/.+_walk\.mp4$/);
    expect(sentFiles.map((f) => Object.keys(f))).toEqual([['source'], ['source']]);
    expect(sentFiles.map((f) => f.source)).toEqual([
      expect.stringMatching(/^file\/.+_plan\.pdf$/),
      expect.stringMatching(/^file\/.+_route\.txt$/),
    ]);
    // the field and the strip are empty, and the bar is free again
    expect(composerTextOf(r.text)).toBe('');
    expect(r.store.getState()).toMatchObject({ attachments: [], uploading: false, uploadProgress: 0 });

    // while only the local copy shows, its bubble carries the attachments too
    const [local] = kit.controller.state.messages.filter((m) => m.text === 'the plans');
    expect(local!.id).toMatch(/^local-/);
    expect(local!.media.map((m) => m.kind)).toEqual(['video', 'file', 'file']);
    // The local bubble already points to the uploaded file on the site, not to the path on the
    // phone.
    expect(local!.videoUrl).toBe(`${site.url}/content/uploads/${videos[0]}`);
    expect(local!.imageUrl).toBeNull();

    // the thread shows the stored message with its media, which the site serves
    await kit.controller.loadThreadMessages();
    // The local copy has the same text, so its id prefix is used to leave it out; what remains
    // must be the one stored message.
    const sent = kit.controller.state.messages.filter(
      (m) => m.text === 'the plans' && !m.id.startsWith('local-'),
    );
    expect(sent).toHaveLength(1);
    // After the reload the files still carry their names, while the video's name is blank.
    expect(sent[0]!.media.map((m) => [m.kind, m.name])).toEqual([
      ['video', ''],
      ['file', 'plan.pdf'],
      ['file', 'route.txt'],
    ]);
    // Index 2 is route.txt. Fetching it shows that the bytes written at the start are the ones the
    // site serves.
    const file = await fetch(sent[0]!.media[2]!.url);
    expect(await file.text()).toBe('north, then east');
  });

  it('reports the batch as one: the bar passes a third when the first of three is done', async () => {
    const kit = await aliceWithBob();
    const r = rig(kit, { text: 'three' });
    // The three files are equally large, so each is a third of the batch whether it is counted by
    // files or by bytes.
    r.store.setState({
      attachments: [
        { file: await localFile('a.txt', new Uint8Array(3000)), kind: 'file' },
        { file: await localFile('b.txt', new Uint8Array(3000)), kind: 'file' },
        { file: await localFile('c.txt', new Uint8Array(3000)), kind: 'file' },
      ],
    });
    const seen: number[] = [];
    // The subscriber runs on every store change, also those that leave the progress alone, so a
    // value equal to the last one noted is skipped.
    r.store.subscribe((s) => {
      // the strip's reset to 0 once the batch is handed over is not progress
      if (s.uploading && s.uploadProgress > 0 && seen.at(-1) !== s.uploadProgress)
        seen.push(s.uploadProgress);
    });
    await sendPendingAttachments(r.ctx, uploaderOf(kit));
    expect(seen).toContain(1 / 3);
    expect(seen).toContain(2 / 3);
    expect(seen.at(-1)).toBe(1);
    // A sorted copy equal to the original means the progress never went back. The copy is needed
    // because `sort` reorders the array it is called on.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  it('keeps the strip and the text when the site refuses the upload, and sends nothing', async () => {
    const kit = await aliceWithBob();
    const r = rig(kit, { text: 'look' });
    const waiting = [
      { file: await localFile('p.jpg', new Uint8Array([255, 216, 255, 0])), kind: 'photos' as const },
    ];
    r.store.setState({ attachments: waiting });
    uploadState(site.state).refuseEverySecret = true;
    await sendPendingAttachments(r.ctx, uploaderOf(kit));
    // The snack joins the composer's own prefix with the message the site answered.
    expect(r.snacks).toEqual([['Upload failed: Invalid secret, please reload the page', 'error']]);
    expect(r.store.getState()).toMatchObject({ attachments: waiting, uploading: false });
    expect(composerTextOf(r.text)).toBe('look');
    // A message can reach the site over the socket or as a post, so both records have to be empty.
    expect(chatSocketSendState(site.state).sends).toEqual([]);
    expect(chatSite(site.state).posts).toEqual([]);
  });

  it('keeps everything when the member cancels the upload, and says so', async () => {
    const kit = await aliceWithBob();
    const r = rig(kit, { text: 'slow one' });
    const waiting = [{ file: await localFile('big.jpg', new Uint8Array(5000)), kind: 'photos' as const }];
    r.store.setState({ attachments: waiting });
    // The delay keeps the upload running long enough for the cancel to arrive in the middle of it.
    uploadState(site.state).chunkDelayMs = 400;
    // Not awaited yet: the cancel below has to happen while this is still running.
    const sending = sendPendingAttachments(r.ctx, uploaderOf(kit));
    // The handle and the uploading flag are set by separate store calls, so the wait is for both.
    await waitUntil(() => r.store.getState().cancelToken !== null && r.store.getState().uploading);
    r.store.getState().cancelToken!.abort('user');
    // The send resolves after a cancel and does not throw; the outcome is told by the snack and
    // the state kept.
    await sending;
    expect(r.snacks).toEqual([['Upload cancelled', 'error']]);
    expect(r.store.getState()).toMatchObject({ attachments: waiting, uploading: false });
    expect(composerTextOf(r.text)).toBe('slow one');
    expect(chatSocketSendState(site.state).sends).toEqual([]);
  });

  it('a photo sent offline waits, then reaches the site once with its picture when the phone is back online', async () => {
    const kit = await sendKit(site);
    kit.controller.publish({
      conversationId: kit.world.bobThread,
      peerUserId: kit.world.bob,
      threadTitle: 'Bob',
    });
    const r = rig(kit, { text: '' });
    r.store.setState({
      attachments: [
        { file: await localFile('view.jpg', new Uint8Array([255, 216, 255, 1])), kind: 'photos' },
      ],
    });
    const uploader = uploaderOf(kit);
    kit.outboxes.network.put('offline');
    // The outbox learns of the network change a little later. Sending before it has would not test
    // the offline path.
    await waitUntil(() => !kit.outbox.online, 3000, 'the outbox offline');
    await sendPendingAttachments(r.ctx, uploader);
    expect(r.snacks).toEqual([]);
    // Being offline is no error here: no snack shows, and the message waits as a single outbox
    // entry with nothing posted.
    expect(kit.outbox.entries).toHaveLength(1);
    expect(chatSite(site.state).posts).toEqual([]);

    kit.outboxes.network.put('wifi');
    await waitUntil(() => kit.outbox.entries.length === 0, 3000, 'the outbox emptied');
    // The outbox is already empty at this point, so a count of one also shows that the entry was
    // not posted twice.
    expect(chatSite(site.state).posts).toHaveLength(1);
    const form = chatSite(site.state).posts[0]!.form;
    expect(JSON.parse(form.get('photos') ?? '')).toEqual([expect.stringMatching(/^photos\/.+_view\.jpg$/)]);
    const stored = chatSite(site.state).conversations.get(kit.world.bobThread)!.lines.at(-1)!;
    // The stored line is rendered as the site's HTML and read back with the app's own parser, so
    // the picture is checked as the thread would show it.
    const [message] = parseChatMessages(`<ul>${chatLineHtml(site, stored)}</ul>`, kit.outboxes.memberId);
    expect(message!.imageUrl).toMatch(/\/content\/uploads\/photos\/.+_view\.jpg$/);
  });
});
