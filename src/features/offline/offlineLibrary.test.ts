/*
 * Exercises the offline library on a real temporary folder, checking both what its methods return
 * and what is left on disk. Setup makes a new folder before each test; helpers put media files and
 * an index there, a library is opened, and assertions read its map, its revision and the
 * directory. The first two groups use a library living in the root folder itself, while the last
 * gives members their own folders with that root as the former shared one. Media must be on disk
 * before an open or an add, because sizes are taken from the files at that moment.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { offlineItem, offlineItemToJson, type OfflineItem } from './offlineItem';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { ProviderScope } from '@/core/scope/provider';
import { fileSystemProvider } from '@/platform/providers';
import { OfflineLibrary, offlineLibraryProvider, offlineMemberFolder } from './offlineLibrary';

/**
 * Reassigned before each test. The path helpers below read `folder` when called, so they must run
 * inside a test or hook, not while the describe blocks are being collected.
 */
let fs: NodeFileSystem;
let remove: () => Promise<void>;
let folder: string;
beforeEach(async () => {
  ({ fs, remove } = await tempFileSystem('library-'));
  // The same path the library takes when it is given no place. It is created here because most
  // loading tests write files into it before any library has opened.
  folder = join(fs.supportDir, 'offline_content');
  await fs.mkdirs(folder);
});
afterEach(() => remove());

const file = (name: string) => join(folder, name);
/**
 * The default of 10 bytes matters: a main file must hold something, or its item is neither loaded
 * nor stored.
 */
const put = (name: string, bytes = 10) => writeFile(file(name), Buffer.alloc(bytes, 1));
const indexOnDisk = async () => JSON.parse(await readFile(file('index.json'), 'utf8')) as { key: string }[];
/**
 * A string goes to disk as it is, which lets tests write broken or cut JSON; any other value is
 * serialized first.
 */
const writeIndex = (value: unknown) =>
  writeFile(file('index.json'), typeof value === 'string' ? value : JSON.stringify(value));

/**
 * `extra` is spread last, so it can replace the media path. Without it the path lies in the root
 * folder, which for a member's library is the former folder and not its own.
 */
function video(id: number, at: number, extra: Partial<OfflineItem> = {}): OfflineItem {
  return offlineItem({
    key: `video:${id}`,
    kind: 'video',
    postId: id,
    downloadedAt: at,
    mediaFile: file(`video_${id}_media.mp4`),
    ...extra,
  });
}

/**
 * With no place given, the library works directly in the root folder and has no former folder to
 * claim an index from. Opening already bumps the revision, so tests that use this start counting
 * at 1.
 */
async function opened(): Promise<OfflineLibrary> {
  const library = new OfflineLibrary(fs);
  await library.openOfflineLibrary();
  return library;
}

describe('OfflineLibrary loading', () => {
  it('keeps entries whose files are there, counts their sizes, and writes back what it dropped', async () => {
    await put('video_1_media.mp4', 300);
    await put('video_1_thumb.jpg', 20);
    await put('blog_2_blog.json', 50);
    const blog = offlineItem({
      key: 'blog:2',
      kind: 'blog',
      postId: 2,
      contentFile: file('blog_2_blog.json'),
      thumbnailFile: file('blog_2_thumb.jpg'),
    });
    await writeIndex([
      offlineItemToJson(video(1, 5, { thumbnailFile: file('video_1_thumb.jpg') })),
      offlineItemToJson(video(3, 6)), // its video was deleted outside the app
      offlineItemToJson(blog), // its cover is missing: the JSON file alone counts
      { key: 'reel:4', kind: 'Reel' },
      { kind: 'reel' },
    ]);
    const library = await opened();
    expect([...library.items.keys()]).toEqual(['video:1', 'blog:2']);
    expect(library.items.get('video:1')!.sizeBytes).toBe(320);
    expect(library.items.get('blog:2')!.sizeBytes).toBe(50);
    // 300 + 20 for the video and its thumbnail, plus 50 for the blog.
    expect(library.offlineTotalBytes()).toBe(370);
    expect((await indexOnDisk()).map((e) => e.key)).toEqual(['video:1', 'blog:2']);
    // opened: screens drawn before it rebuild once
    expect(library.revision.getState().value).toBe(1);
  });

  // Unusable text still counts as an index that was read, with no items in it, so the sweep of
  // unlisted files runs. An index that cannot be read at all is treated differently: its files
  // stay.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"key":"video:1"}'],
    ['empty', ''],
  ])('opens empty on an index that is %s, and removes the files nobody can find again', async (_, text) => {
    await put('video_1_media.mp4');
    await writeIndex(text);
    const library = await opened();
    expect(library.items.size).toBe(0);
    expect(await readdir(folder)).not.toContain('video_1_media.mp4');
  });

  it('keeps every whole item of an index cut short, brackets inside texts and all', async () => {
    for (const id of [1, 2, 3]) await put(`video_${id}_media.mp4`);
    const whole = JSON.stringify([
      offlineItemToJson(video(1, 1, { title: 'a }]{" [tricky' })),
      offlineItemToJson(video(2, 2)),
      offlineItemToJson(video(3, 3)),
    ]);
    // The last "kind" belongs to the third element, so the cut leaves two whole elements and a
    // fragment. The first title carries brackets and a quote, which would mislead a search for the
    // end of an element that ignored string boundaries.
    await writeIndex(whole.slice(0, whole.lastIndexOf('"kind"')));
    const library = await opened();
    expect([...library.items.keys()]).toEqual(['video:1', 'video:2']);
    expect(library.items.get('video:1')!.title).toBe('a }]{" [tricky');
    // Losing an element makes the load write the index back, so the file parses as JSON again.
    expect((await indexOnDisk()).map((e) => e.key)).toEqual(['video:1', 'video:2']);
  });

  it('reads an index of an older version (no pictures listed) and one with members it does not know', async () => {
    await put('blog_2_blog.json', 50);
    await put('blog_2_img0.jpg', 70);
    // Takes `imageFiles` out of the JSON, leaving an element without that member.
    const { imageFiles: _, ...older } = offlineItemToJson(
      offlineItem({ key: 'blog:2', kind: 'blog', postId: 2, contentFile: file('blog_2_blog.json') }),
    );
    await put('video_1_media.mp4', 30);
    await writeIndex([older, { ...offlineItemToJson(video(1, 1)), shelf: { later: true } }]);
    const library = await opened();
    // The 70-byte picture is on disk but no item names it, so only the 50 bytes of the content
    // file count.
    expect(library.items.get('blog:2')).toMatchObject({ imageFiles: [], sizeBytes: 50 });
    expect(library.items.get('video:1')!.sizeBytes).toBe(30);
  });

  it('counts an item whose main file went while it ran as not downloaded', async () => {
    await put('video_1_media.mp4', 30);
    await put('video_1_thumb.jpg', 5);
    await writeIndex([offlineItemToJson(video(1, 1, { thumbnailFile: file('video_1_thumb.jpg') }))]);
    const library = await opened();
    expect(await library.holdsDownloaded('video:1')).toBe(true);
    // Deleted behind the library's back: the map still holds the item until the next check looks
    // at the disk.
    await fs.delete(file('video_1_media.mp4'));
    expect(await library.holdsDownloaded('video:1')).toBe(false);
    expect(library.items.size).toBe(0);
    // Dropping the item goes through the normal removal, so its orphaned thumbnail is deleted too
    // and the index is rewritten.
    expect(await readdir(folder)).toEqual(['index.json']);
    expect(await library.holdsDownloaded('video:404')).toBe(false);
  });

  it('passes over one bad element alone, keeping the rest and their files', async () => {
    for (const id of [1, 2, 3]) await put(`video_${id}_media.mp4`);
    // Only the second element is lost, for its text `postId`. The fourth survives with a bad time
    // and a number beyond the safe integer range, and the fifth repeats the key of the third.
    await writeIndex([
      offlineItemToJson(video(1, 1)),
      { ...offlineItemToJson(video(9, 1)), postId: 'nine' },
      offlineItemToJson(video(2, 2)),
      { ...offlineItemToJson(video(3, 3)), downloadedAt: 'yesterday', postId: 2 ** 60 },
      { ...offlineItemToJson(video(2, 9)), title: 'again' },
    ]);
    const library = await opened();
    expect([...library.items.keys()]).toEqual(['video:1', 'video:2', 'video:3']);
    // a later element of a key replaces the earlier one; a time that is no date is the epoch, so it is oldest
    expect(library.items.get('video:2')!.title).toBe('again');
    // Times are 9 for the replaced video:2, 1 for video:1 and 0 for video:3. The map above still
    // lists video:2 second, since replacing a key keeps its first position.
    expect(library.offlineItemsNewestFirst().map((i) => i.key)).toEqual(['video:2', 'video:1', 'video:3']);
    expect((await readdir(folder)).sort()).toEqual([
      'index.json',
      'video_1_media.mp4',
      'video_2_media.mp4',
      'video_3_media.mp4',
    ]);
  });

  it('drops an entry whose paths leave the folder, and never touches the file it names', async () => {
    await writeFile(join(fs.supportDir, 'precious.txt'), 'keep me');
    await put('video_1_media.mp4');
    // Three ways to name a forbidden file: a thumbnail outside the folder, a media path climbing
    // out with "..", and the index itself as media. One bad path drops the whole entry, even
    // though video:1 has a proper media file.
    await writeIndex([
      offlineItemToJson(video(1, 1, { thumbnailFile: join(fs.supportDir, 'precious.txt') })),
      offlineItemToJson(video(2, 1, { mediaFile: `${folder}/../precious.txt` })),
      offlineItemToJson(video(3, 1, { mediaFile: file('index.json') })),
    ]);
    const library = await opened();
    expect(library.items.size).toBe(0);
    // Clearing deletes what is listed in the folder and what the items name, so a dropped entry
    // must leave no path behind in the map.
    await library.clearOfflineLibrary();
    expect(await readFile(join(fs.supportDir, 'precious.txt'), 'utf8')).toBe('keep me');
    expect(
      await library.readOfflineBlog(
        offlineItem({ key: 'blog:1', kind: 'blog', contentFile: join(fs.supportDir, 'precious.txt') }),
      ),
    ).toBeNull();
  });

  it('keeps unfinished downloads and the index at open, removing other unnamed files', async () => {
    await put('video_1_media.mp4');
    // A partial download and its note are named by no item, yet must outlive the sweep at open;
    // their name endings exempt them. stray.bin has no such ending and goes.
    await put('reel_5_media.mp4.part');
    await writeFile(file('reel_5_media.mp4.part.url'), 'https://cdn.example/r.mp4');
    await put('stray.bin');
    await writeIndex([offlineItemToJson(video(1, 1))]);
    await opened();
    expect((await readdir(folder)).sort()).toEqual([
      'index.json',
      'reel_5_media.mp4.part',
      'reel_5_media.mp4.part.url',
      'video_1_media.mp4',
    ]);
  });

  it('takes a finished new index left beside a removed one, and leaves an unreadable index and its files', async () => {
    await put('video_1_media.mp4');
    // Only the temporary file exists here, as when a replacement stopped after the old index was
    // removed and before the rename.
    await writeFile(file('index.json.tmp'), JSON.stringify([offlineItemToJson(video(1, 1))]));
    expect([...(await opened()).items.keys()]).toEqual(['video:1']);
    expect((await indexOnDisk()).map((e) => e.key)).toEqual(['video:1']);
    expect(await readdir(folder)).not.toContain('index.json.tmp');

    // an index that is there but cannot be read says nothing of its items: none of their files go
    await fs.delete(file('index.json'));
    // A directory in the index's place exists but cannot be read as a file, which forces the
    // failing read.
    await fs.mkdirs(file('index.json'));
    const library = new OfflineLibrary(fs);
    // False makes opening skip the sweep. Sweeping with an empty map would delete the media of
    // items that are merely unknown.
    expect(await library.loadOfflineIndex()).toBe(false);
    await library.openOfflineLibrary();
    expect(library.items.size).toBe(0);
    expect(await readdir(folder)).toContain('video_1_media.mp4');
  });
});

describe('OfflineLibrary changes', () => {
  it('stores only an item whose main file holds bytes, and bumps the revision once per change', async () => {
    const library = await opened();
    // An empty main file is refused before the map or the index is touched, so the revision stays
    // at the 1 left by opening.
    await put('video_1_media.mp4', 0);
    expect(await library.addOfflineItem(video(1, 1))).toBeNull();
    expect(library.revision.getState().value).toBe(1);
    await put('video_1_media.mp4', 40);
    expect((await library.addOfflineItem(video(1, 1)))?.sizeBytes).toBe(40);
    expect(library.revision.getState().value).toBe(2);
    expect((await indexOnDisk()).map((e) => e.key)).toEqual(['video:1']);
    // the index is written beside and renamed over: no temporary file stays
    expect(await readdir(folder)).not.toContain('index.json.tmp');
  });

  it('re-adding a key deletes the old thumbnail it no longer uses and keeps the shared video', async () => {
    const library = await opened();
    await put('video_987_media.mp4');
    await put('video_987_thumb.jpg');
    await library.addOfflineItem(
      offlineItem({ ...video(987, 1), thumbnailFile: file('video_987_thumb.jpg') }),
    );
    await put('video_987_thumb.png');
    await library.addOfflineItem(
      offlineItem({ ...video(987, 2), thumbnailFile: file('video_987_thumb.png') }),
    );
    // Old files are compared with those of the stored replacement: the .jpg is in the old set only
    // and goes, while the video is in both and stays.
    expect((await readdir(folder)).sort()).toEqual([
      'index.json',
      'video_987_media.mp4',
      'video_987_thumb.png',
    ]);
  });

  it('removes one item with its files; clearing removes parts too and leaves "[]"', async () => {
    const library = await opened();
    for (const id of [1, 2]) {
      await put(`video_${id}_media.mp4`);
      await library.addOfflineItem(video(id, id));
    }
    await library.removeOfflineItem('video:1');
    // An unknown key returns early, without a save or a bump; the revision count at the end relies
    // on this.
    await library.removeOfflineItem('video:404');
    expect([...library.items.keys()]).toEqual(['video:2']);
    expect(await readdir(folder)).not.toContain('video_1_media.mp4');
    await put('reel_3_media.mp4.part');
    await fs.mkdirs(file('sub'));
    await library.clearOfflineLibrary();
    expect((await readdir(folder)).sort()).toEqual(['index.json', 'sub']);
    expect(await readFile(file('index.json'), 'utf8')).toBe('[]');
    // Opening gives 1, the two adds 2 and 3, the one real removal 4 and clearing 5.
    expect(library.revision.getState().value).toBe(5);
  });

  it('evicts oldest first, skipping protected keys, and not at all at or under the target', async () => {
    const library = await opened();
    for (const [id, at] of [
      [1, 30],
      [2, 10],
      [3, 20],
      [4, 40],
    ]) {
      await put(`video_${id}_media.mp4`, 100);
      await library.addOfflineItem(video(id!, at!));
    }
    const revision = library.revision.getState().value;
    // The total is exactly 400, and a total equal to the target already fits.
    expect(await library.evictOfflineItems(400, new Set())).toEqual([]);
    expect(library.revision.getState().value).toBe(revision);
    // By age the order is 2, 3, 1, 4. Video 2 is protected; removing 3 leaves 300, 1 leaves 200,
    // still above 150, and 4 leaves 100.
    const removed = await library.evictOfflineItems(150, new Set(['video:2']));
    expect(removed.map((i) => i.key)).toEqual(['video:3', 'video:1', 'video:4']);
    expect([...library.items.keys()]).toEqual(['video:2']);
    // Three removals share one index write and one bump.
    expect(library.revision.getState().value).toBe(revision + 1);
    // only protected items left: nothing goes, the total stays above
    expect(await library.evictOfflineItems(0, new Set(['video:2']))).toEqual([]);
    expect(library.offlineTotalBytes()).toBe(100);
  });

  it('gives the average size, and none for an empty library', async () => {
    const library = await opened();
    expect(library.offlineAverageItemBytes()).toBeNull();
    await put('video_1_media.mp4', 30);
    await put('video_2_media.mp4', 10);
    await library.addOfflineItem(video(1, 1));
    await library.addOfflineItem(video(2, 2));
    expect(library.offlineAverageItemBytes()).toBe(20);
  });
});

describe("each member's own library", () => {
  const member = (id: number, username = `m${id}`) => ({ key: `id:${id}`, id, username });
  // Every member's library gets the root as its former folder, so whichever opens first can claim
  // an index lying there.
  const libraryOf = (m: { id: number; username: string }) =>
    new OfflineLibrary(fs, { folder: offlineMemberFolder(fs, m), formerFolder: folder });
  async function openedFor(m: { id: number; username: string }) {
    const library = libraryOf(m);
    await library.openOfflineLibrary();
    return library;
  }
  // Saves into the library's own folder, so two members can hold the same video id as separate
  // files.
  async function saveVideo(library: OfflineLibrary, id: number, at: number, bytes = 100) {
    const media = join(library.folder, `video_${id}_media.mp4`);
    await writeFile(media, Buffer.alloc(bytes, 1));
    return library.addOfflineItem(video(id, at, { mediaFile: media }));
  }

  it('gives the index kept before to the first member who opens theirs, its files where they were', async () => {
    await put('video_1_media.mp4', 300);
    await put('stray.bin');
    await writeIndex([offlineItemToJson(video(1, 1))]);
    // written under another member's session, it goes to whoever opens first
    const bob = await openedFor(member(2, 'bob'));
    expect([...bob.items.keys()]).toEqual(['video:1']);
    // Claiming renames only the index. The media stays in the root, which is why item paths there
    // are accepted as well as those in the member's folder.
    expect(bob.items.get('video:1')!.mediaFile).toBe(file('video_1_media.mp4'));
    expect(await readdir(folder)).not.toContain('index.json');
    // The root is swept only by the library that has just claimed its index.
    expect(await readdir(folder)).not.toContain('stray.bin');
    // Alice finds no index to claim, so she must not sweep the root: the video there is named by
    // Bob's index, and to her it would look unlisted.
    const alice = await openedFor(member(1, 'alice'));
    expect(alice.items.size).toBe(0);
    expect(alice.holdsFile(join(bob.folder, 'video_1_media.mp4'))).toBe(false);
    // the next start: each reads their own again
    expect([...(await openedFor(member(2, 'bob'))).items.keys()]).toEqual(['video:1']);
    expect((await openedFor(member(1, 'alice'))).items.size).toBe(0);
    // Removal follows the item's own path, so it reaches the file in the former folder too.
    await bob.removeOfflineItem('video:1');
    expect(await readdir(folder)).not.toContain('video_1_media.mp4');
  });

  it("shows, counts, evicts and clears a member's items only", async () => {
    const alice = await openedFor(member(1, 'alice'));
    const bob = await openedFor(member(2, 'bob'));
    await saveVideo(alice, 1, 1);
    await saveVideo(alice, 2, 2);
    await saveVideo(bob, 1, 3, 50);
    await saveVideo(bob, 3, 4, 50);
    expect([alice.offlineTotalBytes(), bob.offlineTotalBytes()]).toEqual([200, 100]);
    // alice's target of 100 takes her oldest; bob's items are not hers to count or evict
    expect((await alice.evictOfflineItems(100, new Set())).map((i) => i.key)).toEqual(['video:1']);
    expect([...bob.items.keys()]).toEqual(['video:1', 'video:3']);
    await bob.clearOfflineLibrary();
    expect(await readdir(bob.folder)).toEqual(['index.json']);
    // Opens a new library for Alice, so the result comes from her index on disk and not from the
    // map in memory.
    expect((await openedFor(member(1, 'alice'))).offlineItemsNewestFirst().map((i) => i.key)).toEqual(['video:2']);
    expect(await readdir(alice.folder)).toContain('video_2_media.mp4');
  });

  it("opens an index another member's session wrote in her folder without taking his downloads", async () => {
    const bob = await openedFor(member(2, 'bob'));
    await saveVideo(bob, 1, 1);
    const alice = await openedFor(member(1, 'alice'));
    await saveVideo(alice, 2, 2);
    // bob's index lands in alice's folder, beside her own file
    await writeFile(join(alice.folder, 'index.json'), await readFile(join(bob.folder, 'index.json')));
    const reopened = await openedFor(member(1, 'alice'));
    // Bob's entry names a path in his folder, which is neither Alice's folder nor the shared root,
    // so it is dropped on load.
    expect(reopened.items.size).toBe(0);
    expect(reopened.holdsFile(join(bob.folder, 'video_1_media.mp4'))).toBe(false);
    // his files stay his: his library opens whole
    expect((await openedFor(member(2, 'bob'))).items.get('video:1')!.sizeBytes).toBe(100);
  });

  it('keeps members apart by id, and by their whole name when the site gave no id', () => {
    const folders = [
      member(12),
      member(120),
      { id: 0, username: 'a.b' },
      { id: 0, username: 'a_b' },
      { id: 0, username: 'A.B ' },
    ].map((m) => offlineMemberFolder(fs, m));
    // Names are trimmed, lowercased and written as hex bytes: "a.b" gives name_612e62 and "a_b"
    // gives name_615f62, so punctuation cannot merge two members.
    expect(new Set(folders).size).toBe(4); // "A.B " is "a.b"
    for (const f of folders) expect(f.startsWith(join(folder, 'members') + '/')).toBe(true);
  });

  it("is the member scope's: one for each member, closed with their scope", async () => {
    const root = new ProviderScope([fileSystemProvider.overrideWithValue(fs)]);
    const scopeOf = (m: ReturnType<typeof member>) =>
      root.memberScope(m.key, [signedInMemberProvider.overrideWithValue(m)]);
    const aliceScope = scopeOf(member(1, 'alice'));
    const alice = aliceScope.read(offlineLibraryProvider);
    // Reading the provider has already started the opening; this call returns that same promise,
    // so the index is not loaded twice.
    await alice.openOfflineLibrary();
    // The user names differ here ("alice" and "m1"), but an id of 1 or more alone decides the
    // folder.
    expect(alice.folder).toBe(offlineMemberFolder(fs, member(1)));
    expect(await saveVideo(alice, 1, 1)).not.toBeNull();
    // Disposing the scope closes the library, after which an add returns null even when its media
    // file is complete.
    aliceScope.dispose();
    // a save the cycle was finishing when alice signed out is not kept
    expect(await saveVideo(alice, 2, 2)).toBeNull();
    const bob = scopeOf(member(2, 'bob')).read(offlineLibraryProvider);
    await bob.openOfflineLibrary();
    expect(bob.items.size).toBe(0);
    root.dispose();
  });
});
