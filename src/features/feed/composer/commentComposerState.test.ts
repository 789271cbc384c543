/*
 * Drives a comment composer model through its public methods and checks both its store state and
 * what it hands its owner through callbacks. Most tests post through a test site started once for
 * the whole run, signed in as alice, and some then read the post page back to prove the site kept
 * the comment. Where an answer or a delay must be controlled, a test overrides one dependency with
 * a fake instead. The site, the session, the temp folder and the uploader are shared, so a test
 * that changes site data must put it back. The composer, its recorder fake and its lists of
 * results are new on each composerOn call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedState } from '../../../../test-site/feed/data';
import type { TestSite } from '../../../../test-site/server';
import { userSummary, type UserSummary } from '@/core/auth/userSummary';
import { translate } from '@/core/i18n/translate';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { HttpFailure } from '@/core/net/siteErrors';
import type { ProviderScope } from '@/core/scope/provider';
import { testSites } from '@/core/testing/sessionTesting';
import { MediaUploader } from '@/core/upload/mediaUploader';
import { SiteSessionInfo } from '@/core/upload/siteSessionInfo';
import { initVoiceRecorder } from '@/core/voice/voiceRecorder';
import { MemoryAudioRecorder } from '@/platform/audioRecorder/memoryAudioRecorder';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import { commentRecord, readPostPage, received, siteScope } from '../actionsTesting';
import type { CommentRecord } from '../commentRecord';
import { CommentComposerModel, type CommentComposerDeps } from './commentComposerState';

/**
 * The shared post for all tests but the refused voice note. Comments pile up on it across tests,
 * so page checks look for one matching entry, not for an exact list.
 */
const POST_ID = 1002;
const sites = testSites();
let site: TestSite;
let alice: ProviderScope;
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
let uploader: MediaUploader;
const member = userSummary({ id: 1, username: 'alice', name: 'Alice' });

beforeAll(async () => {
  site = await sites.start();
  alice = await siteScope(site, 'alice');
  folder = await tempFileSystem('composer-');
  await folder.fs.mkdirs(folder.fs.tempDir);
  const api = () => alice.read(apiClientProvider);
  uploader = new MediaUploader({
    api,
    siteConfig: () => ({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content/uploads` }),
    sessionInfo: new SiteSessionInfo(api),
    fileSystem: folder.fs,
    transfer: new NodeFileTransfer(),
    ffmpeg: new NoFfmpegRunner(),
    // A wait the uploader asks for through this hook ends at once, so it costs the tests no real
    // time.
    sleep: async () => {},
  });
});
afterAll(async () => {
  await sites.closeAll();
  await folder.remove();
});

/** A composer on a post, over the site as alice, recording what it hands its owner. */
function composerOn(postId: number, overrides: Partial<CommentComposerDeps> = {}) {
  // These lists fill as the callbacks fire. Tests read them after awaiting the composer, since the
  // callbacks run inside its async methods.
  const events: string[] = [];
  const errors: string[] = [];
  const optimistic: CommentRecord[] = [];
  const replaced: [CommentRecord, CommentRecord][] = [];
  // An entry is null when no early comment was shown, which happens when nobody is signed in.
  const failed: (CommentRecord | null)[] = [];
  const audio = new MemoryAudioRecorder(folder.fs);
  const permissions = new MemoryPermissions({ microphone: 'granted' });
  // A queue of gallery answers: each attach takes the first one, and an empty queue answers null,
  // as if the member had cancelled.
  const picks: (string | null)[] = [];
  // The clock moves before it answers, so the first reading is 1_766_800_001_000, not the start
  // value. Later readings are 1000 apart, which keeps the ids made from them distinct.
  let clock = 1_766_800_000_000;
  const composer = new CommentComposerModel(
    {
      postId,
      api: () => alice.read(apiClientProvider),
      uploadMedia: (file, handle, kind) => uploader.uploadMedia(file, handle, kind),
      pickImage: async () => picks.shift() ?? null,
      member: (): UserSummary | null => member,
      // The model calls this at the first voice tap and then keeps the recorder, so a test can
      // still change the audio or permission fakes after composerOn returns.
      makeRecorder: () => initVoiceRecorder({ recorder: audio, permissions, tempDir: folder.fs.tempDir }),
      showError: (m) => errors.push(m),
      translate: (key, params) => translate('en', key, params),
      now: () => (clock += 1000),
      ...overrides,
    },
    {
      onOptimisticAdd: (c) => optimistic.push(c),
      onReplace: (a, b) => replaced.push([a, b]),
      onFailed: (c) => failed.push(c),
      onPosted: () => events.push('posted'),
      // The model awaits this callback before it clears voiceSending.
      onVoiceSent: async () => {
        events.push('voice sent');
      },
    },
  );
  return { composer, events, errors, optimistic, replaced, failed, audio, permissions, picks };
}

/**
 * Puts a real file in the temp folder for tests that use the shared uploader. Tests with a fake
 * uploadMedia can pass paths that do not exist, because nothing opens them.
 */
async function photoFile(name: string): Promise<string> {
  const path = `${folder.fs.tempDir}/${name}`;
  await folder.fs.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]));
  return path;
}

/**
 * Keeps only requests to the given path, so an upload made by the same action does not disturb the
 * comparison. If a form repeats a key, the last value wins.
 */
const sentFields = (requests: { path: string; form: URLSearchParams }[], path: string) =>
  requests.filter((r) => r.path === path).map((r) => Object.fromEntries(r.form));

describe('a text comment', () => {
  it('shows at once with a negative id, then the site copy replaces it and the page shows it', async () => {
    const c = composerOn(POST_ID);
    c.composer.setText('  First from the composer  ');
    const { requests } = await received(site, () => c.composer.postComment());
    // The id is the negated clock reading: 1_766_800_000_000 + 1000 gives -1_766_800_001_000. The
    // text is already trimmed here, as it is in the request.
    expect(c.optimistic).toEqual([
      expect.objectContaining({ id: -1_766_800_001_000, text: 'First from the composer', timeText: 'now' }),
    ]);
    expect(sentFields(requests, '/includes/ajax/posts/comment.php')).toEqual([
      {
        handle: 'post',
        id: String(POST_ID),
        message: 'First from the composer',
        photo: '',
        voice_note: '',
        gif: '',
      },
    ]);
    expect(c.replaced).toHaveLength(1);
    expect(c.replaced[0]![1]).toEqual(expect.objectContaining({ text: 'First from the composer' }));
    // Early comments have negative ids, so a positive one shows that this record was parsed from
    // the site's answer.
    expect(c.replaced[0]![1].id).toBeGreaterThan(0);
    expect(c.events).toEqual(['posted']);
    // The input is emptied when the early comment is shown, before the request goes out. Only the
    // sending flag waits for the end.
    expect(c.composer.store.getState()).toEqual(expect.objectContaining({ text: '', sending: false }));
    const { comments } = await readPostPage(alice, POST_ID);
    expect(comments.map((x) => x.text)).toContain('First from the composer');
  });

  it('sends nothing for an empty text without a photo', async () => {
    const c = composerOn(POST_ID);
    // Three spaces trim to an empty text, and with no photo attached postComment returns before it
    // shows or sends anything.
    c.composer.setText('   ');
    const { requests } = await received(site, () => c.composer.postComment());
    expect(requests).toEqual([]);
  });

  it('posts a photo without text as a comment even with a reply target, and the page shows the photo', async () => {
    const c = composerOn(POST_ID);
    c.picks.push(await photoFile('shot.jpg'));
    // The upload happens during the attach, not at posting, so the source and the address are in
    // the state only once this has been awaited.
    await c.composer.attachCommentPhoto();
    const { photoSource, photoUrl } = c.composer.store.getState();
    expect(photoSource).toBeTruthy();
    expect(photoUrl).toContain(photoSource);
    let replies = 0;
    // The model reads its callbacks at the time of use, so they can be swapped after construction.
    // The spread keeps the recording callbacks from composerOn.
    c.composer.callbacks = {
      ...c.composer.callbacks,
      replyTarget: commentRecord(5001),
      onReply: async () => {
        replies++;
        return true;
      },
    };
    const { requests } = await received(site, () => c.composer.postComment());
    // A reply carries only text, so the reply path needs a non-empty one. A photo alone falls
    // through to the ordinary comment request.
    expect(replies).toBe(0);
    expect(sentFields(requests, '/includes/ajax/posts/comment.php')[0]).toEqual(
      expect.objectContaining({ handle: 'post', photo: photoSource }),
    );
    // The early comment shows the photo by its full address, while the request sends only the
    // site's name for it.
    expect(c.optimistic[0]?.imageUrl).toBe(photoUrl);
    expect(c.composer.store.getState().photoSource).toBeNull();
    const { comments } = await readPostPage(alice, POST_ID);
    expect(comments.some((x) => x.imageUrl?.includes(photoSource!))).toBe(true);
  });

  it('hands a text with a reply target to the owner, clearing the input and the target', async () => {
    const c = composerOn(POST_ID);
    const sent: [number, string][] = [];
    const target = commentRecord(5001);
    c.composer.callbacks = {
      ...c.composer.callbacks,
      replyTarget: target,
      onCancelReply: () => c.events.push('reply cancelled'),
      onReply: async (t, text) => {
        sent.push([t.id, text]);
        return true;
      },
    };
    c.composer.setText('A reply');
    // With a target, an onReply callback and a text, postComment hands over and returns early. It
    // makes no early comment and does not call onPosted, hence the single event below.
    await c.composer.postComment();
    expect(sent).toEqual([[5001, 'A reply']]);
    expect(c.events).toEqual(['reply cancelled']);
    expect(c.optimistic).toEqual([]);
    expect(c.composer.store.getState().text).toBe('');
  });
});

describe('a comment that does not go through', () => {
  it('is removed, with the text and the photo back and the site message shown', async () => {
    const c = composerOn(POST_ID);
    c.picks.push(await photoFile('lost.jpg'));
    await c.composer.attachCommentPhoto();
    const { photoSource } = c.composer.store.getState();
    // The post is marked deleted in the site's own data so that the refusal comes from the site.
    // The finally block restores it even when the test fails, because later tests post here too.
    feedState(site.state).posts.find((p) => p.id === POST_ID)!.deleted = true;
    try {
      c.composer.setText('Gone post');
      await c.composer.postComment();
    } finally {
      feedState(site.state).posts.find((p) => p.id === POST_ID)!.deleted = false;
    }
    // The owner gets back the same early comment it was given, which lets it find the entry to
    // remove from its list.
    expect(c.failed).toEqual([c.optimistic[0]]);
    expect(c.errors).toEqual(['This comment is no longer available']);
    expect(c.composer.store.getState()).toEqual(
      expect.objectContaining({ text: 'Gone post', photoSource, sending: false }),
    );
  });

  // Stands in for the API client with postForm alone, the one method the composer uses, and
  // ignores the arguments. The double cast is needed because the fake has a looser type.
  const answering = (answer: () => Promise<Record<string, unknown>>) =>
    ({ postForm: answer }) as unknown as Pick<ApiClient, 'postForm'>;

  // Columns: test name, what postForm does, the errors shown, and how many "posted" events follow.
  // 'expect-any' is a marker, not a message: the wording for a failed request comes from
  // elsewhere, so only the count is checked.
  it.each<[string, () => Promise<Record<string, unknown>>, string[], number]>([
    ['an "error" answer without a message', async () => ({ error: true }), ['Could not post comment'], 0],
    ['a failed request', () => Promise.reject(new HttpFailure('connectionError', 'boom')), ['expect-any'], 0],
    ['a success without "comment"', async () => ({}), [], 1],
    ['a "comment" that reads as nothing', async () => ({ comment: '<div class="broken">' }), [], 1],
  ])('%s', async (_, answer, errors, posted) => {
    const c = composerOn(POST_ID, { api: () => answering(answer) });
    c.composer.setText('Hello');
    await c.composer.postComment();
    // A replacement needs a comment parsed from the answer, and none of these answers yields one.
    // The last two still count as posted, because only an error answer or a thrown error means
    // failure.
    expect(c.replaced).toEqual([]);
    expect(c.events).toHaveLength(posted);
    if (posted) {
      // The unconfirmed comment stays shown.
      expect(c.failed).toEqual([]);
      expect(c.errors).toEqual([]);
    } else {
      expect(c.failed).toEqual([c.optimistic[0]]);
      expect(c.composer.store.getState().text).toBe('Hello');
      if (errors[0] === 'expect-any') expect(c.errors).toHaveLength(1);
      else expect(c.errors).toEqual(errors);
    }
  });

  // Without a member there is no author for an early comment, so the model skips both showing it
  // and clearing the input. The text was never removed, and the owner is told of the failure with
  // null.
  it('keeps the text and shows nothing early with nobody signed in', async () => {
    const c = composerOn(POST_ID, {
      member: () => null,
      api: () => answering(async () => ({ error: true })),
    });
    c.composer.setText('Who am I');
    await c.composer.postComment();
    expect(c.optimistic).toEqual([]);
    expect(c.failed).toEqual([null]);
    expect(c.composer.store.getState().text).toBe('Who am I');
  });

  // Columns: test name, what is typed while the reply is on its way, the text left at the end, and
  // how many times the target is restored.
  it.each([
    ['puts a refused reply back with its target', '', 'A reply', 1],
    ['leaves what the member typed since', 'Something else', 'Something else', 0],
  ])('%s', async (_, typedMeanwhile, textAfter, restored) => {
    const c = composerOn(POST_ID);
    const targets: number[] = [];
    c.composer.callbacks = {
      ...c.composer.callbacks,
      replyTarget: commentRecord(5001),
      onRestoreReply: (t) => targets.push(t.id),
      onReply: async () => {
        // The input was emptied before onReply ran, so typing here makes it non-empty. The model
        // restores the reply and its target only into an empty input.
        if (typedMeanwhile) c.composer.setText(typedMeanwhile);
        return false;
      },
    };
    c.composer.setText('A reply');
    await c.composer.postComment();
    expect(c.composer.store.getState().text).toBe(textAfter);
    expect(targets).toEqual(restored ? [5001] : []);
  });

  it('does not bring the photo back over one attached meanwhile', async () => {
    // Holds the answer back until the test calls release. The exclamation mark tells TypeScript
    // the variable is set, which is true because a Promise runs its executor at once.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const c = composerOn(POST_ID, {
      api: () =>
        answering(async () => {
          await held;
          return { error: true, message: 'No' };
        }),
      // The source is the last part of the path, so '/tmp/second.jpg' becomes 'second.jpg'.
      uploadMedia: async (file) => ({ source: file.split('/').pop()!, url: `https://m.test/${file}` }),
    });
    c.picks.push('/tmp/first.jpg', '/tmp/second.jpg');
    await c.composer.attachCommentPhoto();
    // Not awaited on purpose. The call runs up to the held request and has by then taken the first
    // photo out of the state, so the next attach fills an empty place.
    const sending = c.composer.postComment();
    await c.composer.attachCommentPhoto();
    // The refusal must arrive after the second photo is attached. Released earlier, the first
    // photo would go back and the case under test would not occur.
    release();
    await sending;
    expect(c.composer.store.getState().photoSource).toBe('second.jpg');
  });

  it('tells a failed photo upload and attaches nothing', async () => {
    // The member sees a fixed translated message; the error's own text, 'disk', is dropped.
    const c = composerOn(POST_ID, { uploadMedia: () => Promise.reject(new Error('disk')) });
    c.picks.push('/tmp/x.jpg');
    await c.composer.attachCommentPhoto();
    expect(c.errors).toEqual(['Photo upload failed']);
    expect(c.composer.store.getState()).toEqual(
      expect.objectContaining({ photoSource: null, photoUploading: false }),
    );
  });
});

describe('a voice comment', () => {
  it('records, uploads to the site and posts the note on the post', async () => {
    const c = composerOn(POST_ID);
    // One method serves both taps: the first starts recording, and the second stops, uploads and
    // posts. Only the second is watched for requests.
    await c.composer.sendVoiceComment();
    expect(c.composer.store.getState().recording).toBe(true);
    const { requests } = await received(site, () => c.composer.sendVoiceComment());
    const [sent] = sentFields(requests, '/includes/ajax/posts/comment.php');
    expect(sent).toEqual(
      expect.objectContaining({ handle: 'post', id: String(POST_ID), message: '', photo: '' }),
    );
    expect(sent!.voice_note).toBeTruthy();
    // A voice note reports through onVoiceSent alone, so "posted" is absent.
    expect(c.events).toEqual(['voice sent']);
    expect(c.composer.store.getState()).toEqual(
      expect.objectContaining({ recording: false, voiceSending: false }),
    );
    const { comments } = await readPostPage(alice, POST_ID);
    expect(comments.some((x) => x.voiceNoteUrl?.includes(sent!.voice_note!))).toBe(true);
  });

  // The two cases differ in how the start fails. A denied microphone leaves the recorder unstarted
  // without throwing, so the composer adds no message; a start that throws shows one.
  it.each([
    [
      'no microphone',
      (c: ReturnType<typeof composerOn>) => c.permissions.statuses.set('microphone', 'permanentlyDenied'),
      false,
      [],
    ],
    [
      'a recorder that does not start',
      (c: ReturnType<typeof composerOn>) => {
        c.audio.failingEncoders.add('opus');
        c.audio.failingEncoders.add('aac');
      },
      false,
      ['Could not start recording'],
    ],
  ])('stays idle with %s', async (_, arrange, recording, errors) => {
    const c = composerOn(POST_ID);
    arrange(c);
    await c.composer.sendVoiceComment();
    expect(c.composer.store.getState().recording).toBe(recording);
    expect(c.errors).toEqual(errors);
  });

  it('starts one recording for a second tap while the first start is still asking', async () => {
    const c = composerOn(POST_ID);
    // The first call sets its starting flag before it first waits, so the second call finds it and
    // returns. The recording state could not stop it, as that turns true only after the start has
    // finished.
    await Promise.all([c.composer.sendVoiceComment(), c.composer.sendVoiceComment()]);
    expect(c.audio.started).toHaveLength(1);
    expect(c.composer.store.getState().recording).toBe(true);
    // The recording is still running, so disposing cancels it.
    await c.composer.dispose();
  });

  it('sends nothing for an empty recording and ends idle', async () => {
    const c = composerOn(POST_ID);
    // Stopping then yields no file, and the composer returns before the upload. The voiceSending
    // flag is still cleared, because that happens in a finally block.
    c.audio.recordsNothing = true;
    await c.composer.sendVoiceComment();
    const { requests } = await received(site, () => c.composer.sendVoiceComment());
    expect(requests).toEqual([]);
    expect(c.composer.store.getState()).toEqual(
      expect.objectContaining({ recording: false, voiceSending: false }),
    );
  });

  it('a refused note and a failed upload each end idle with their message', async () => {
    // The site has no such post, so the note is uploaded but the comment request is refused, with
    // the site's own message.
    const refused = composerOn(999_999);
    await refused.composer.sendVoiceComment();
    await refused.composer.sendVoiceComment();
    expect(refused.errors).toEqual(['This comment is no longer available']);
    // Here the upload itself fails, so no comment request is made. The wording is derived from the
    // error, so only the number of messages is checked.
    const failing = composerOn(POST_ID, {
      uploadMedia: () => Promise.reject(new HttpFailure('badResponse', 'down', 503)),
    });
    await failing.composer.sendVoiceComment();
    await failing.composer.sendVoiceComment();
    expect(failing.errors).toHaveLength(1);
    expect(failing.composer.store.getState().voiceSending).toBe(false);
  });

  // The voice path never looks at the reply target, so a note goes to the post itself even while a
  // reply is being written.
  it('posts a note recorded while a reply target is set as a comment on the post', async () => {
    const c = composerOn(POST_ID);
    const replies: string[] = [];
    c.composer.callbacks = {
      ...c.composer.callbacks,
      replyTarget: commentRecord(5001),
      onReply: async (_, text) => {
        replies.push(text);
        return true;
      },
    };
    await c.composer.sendVoiceComment();
    const { requests } = await received(site, () => c.composer.sendVoiceComment());
    expect(sentFields(requests, '/includes/ajax/posts/comment.php')).toEqual([
      expect.objectContaining({ handle: 'post', id: String(POST_ID), message: '' }),
    ]);
    expect(replies).toEqual([]);
    expect(c.events).toEqual(['voice sent']);
  });

  // The answer is marked as an error but carries no message, so the translated fallback is shown.
  // The method then returns before onVoiceSent.
  it('says "Could not send voice note" for a refusal without a message, and tells no owner', async () => {
    const c = composerOn(POST_ID, {
      api: () => ({ postForm: async () => ({ error: true }) }) as unknown as Pick<ApiClient, 'postForm'>,
      uploadMedia: async () => ({ source: 'audio/vn.ogg', url: 'https://m.test/vn.ogg' }),
    });
    await c.composer.sendVoiceComment();
    await c.composer.sendVoiceComment();
    expect(c.errors).toEqual(['Could not send voice note']);
    expect(c.events).toEqual([]);
    expect(c.composer.store.getState()).toEqual(
      expect.objectContaining({ recording: false, voiceSending: false }),
    );
  });

  it('throws away a running recording and lets go of the microphone when the composer goes', async () => {
    const c = composerOn(POST_ID);
    await c.composer.sendVoiceComment();
    // Disposing cancels the running recording before it disposes the recorder. The checks below
    // cover both steps: the file is gone, and no listener is left.
    await c.composer.dispose();
    const path = c.audio.started[0]!.path;
    expect(path).toMatch(/\/vn_\d+\.ogg$/);
    expect(await folder.fs.exists(path)).toBe(false);
    expect(c.audio.disposed).toBe(true);
    expect(c.audio.listenerCount).toBe(0);
  });
});

describe('the skin-tone popup', () => {
  // Touches the left edge of the screen and sits near the top, which makes the popup's position
  // depend on being kept on screen.
  const leftEdgeCell = { x: 0, y: 30, width: 44, height: 40 };
  // The plain emoji comes first, followed by its five skin tones.
  const tones = ['👍', '👍🏻', '👍🏼', '👍🏽', '👍🏾', '👍🏿'];

  it('opens over a toned cell, kept on screen, and puts the picked tone at the caret', () => {
    const { composer } = composerOn(POST_ID);
    // An empty selection from 1 to 1 puts the caret between "a" and "b".
    composer.setText('ab', { start: 1, end: 1 });
    composer.showSkinTonePopup(leftEdgeCell, '👍', 400);
    expect(composer.store.getState().skinTonePopup).toEqual({ variants: tones, left: 6, top: 6 });
    composer.pickSkinTone('👍🏽');
    // Positions count UTF-16 units. The toned thumb is two code points of two units each, so the
    // caret moves from 1 to 1 + 4 = 5.
    expect(composer.store.getState()).toEqual(
      expect.objectContaining({ text: 'a👍🏽b', selection: { start: 5, end: 5 }, skinTonePopup: null }),
    );
  });

  it.each([
    ['an emoji without tones', leftEdgeCell, '😀'],
    ['a cell that is not on screen', null, '👍'],
  ])('opens nothing for %s, and closes the one open', (_, cell, emoji) => {
    const { composer } = composerOn(POST_ID);
    // A popup is opened first so that the null at the end proves it was closed. Without it, the
    // test would pass even if the second call did nothing at all.
    composer.showSkinTonePopup(leftEdgeCell, '👏', 400);
    composer.showSkinTonePopup(cell, emoji, 400);
    expect(composer.store.getState().skinTonePopup).toBeNull();
  });

  it('closes before the emoji panel opens, and when the composer goes', async () => {
    const { composer } = composerOn(POST_ID);
    composer.showSkinTonePopup(leftEdgeCell, '👍', 400);
    composer.toggleEmojiPanel();
    expect(composer.store.getState()).toEqual(
      expect.objectContaining({ emojiPanelOpen: true, skinTonePopup: null }),
    );
    composer.showSkinTonePopup(leftEdgeCell, '👍', 400);
    // Disposing closes the popup before it marks the composer as gone. In the other order the
    // change would be ignored, since state is no longer written after that mark, and the popup
    // would stay in the store.
    await composer.dispose();
    expect(composer.store.getState().skinTonePopup).toBeNull();
  });
});
