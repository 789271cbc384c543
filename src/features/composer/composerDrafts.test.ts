/*
 * Exercises the drafts store through its per-member view and through one screen's slot, over an
 * in-memory key-value store. Each test gets its own store and a clock that stands still unless
 * moved, so ids and dates can be predicted to the millisecond. Checks read either through the
 * member's load, which sorts and skips, or through the decoded stored list, which shows what was
 * really written and in which order. Later groups swap in a slow store, values of the wrong type
 * and a store that fails, to pin the queueing and the refusal to lose data.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValue, TypedPreferences, type RawKeyValue } from '@/platform/preferences/preferences';
import { failingPreferences } from '@/platform/preferences/failingPreferences';
import { DEFAULT_COMPOSER_STATE, copyComposerState } from './composerState';
import {
  COMPOSER_DRAFTS_KEY,
  ComposerDraftStore,
  UNREADABLE_DRAFTS_KEY_PREFIX,
  composerDraftSlot,
  memberComposerDrafts,
} from './composerDrafts';

const ALICE = 'id:1';
const BOB = 'id:2';
/**
 * The month counts from 0, so 11 is December. The entries written by hand below are dated earlier
 * than this, which makes a draft saved at T0 sort before them.
 */
const T0 = Date.UTC(2026, 11, 27, 8, 0);
const withText = (text: string) => copyComposerState(DEFAULT_COMPOSER_STATE, { text });

/** A raw store whose reads and writes take a turn or two, as a phone's storage does. */
function slowKeyValue(raw: MemoryKeyValue): RawKeyValue {
  // The value is computed when the timer fires, after 0 to 2 ms, not when the call is made. Reads
  // and writes of overlapping saves could therefore interleave if the store did not queue them.
  const later = <T>(value: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value()), Math.floor(Math.random() * 3)));
  return {
    get: (key) => later(() => raw.map.get(key) ?? null),
    set: (key, value) => later(() => void raw.map.set(key, value)),
    remove: (key) => later(() => void raw.map.delete(key)),
    keys: () => later(() => [...raw.map.keys()]),
  };
}

function setup(options: { slow?: boolean; now?: () => number } = {}) {
  const raw = new MemoryKeyValue();
  const preferences = new TypedPreferences(options.slow ? slowKeyValue(raw) : raw);
  let clock = T0;
  // With its own clock given, a test no longer reaches the one that `tick` moves.
  const now = options.now ?? (() => clock);
  const store = new ComposerDraftStore(preferences, now);
  return {
    raw,
    preferences,
    store,
    alice: memberComposerDrafts(store, ALICE),
    bob: memberComposerDrafts(store, BOB),
    tick: (ms: number) => (clock += ms),
    /** The stored entries, decoded. */
    stored: async () =>
      ((await preferences.getStringList(COMPOSER_DRAFTS_KEY)) ?? []).map(
        (t) => JSON.parse(t) as Record<string, unknown>,
      ),
    // Goes through the typed list setter, so the store finds a proper list and only the texts
    // inside it are odd.
    storeTexts: (texts: string[]) => preferences.setStringList(COMPOSER_DRAFTS_KEY, texts),
  };
}

describe('saving, replacing and deleting drafts', () => {
  it('stores each draft in the draft format with its owner, a "d" id and the state as JSON', async () => {
    const { alice, stored } = setup();
    const draft = await alice.upsertComposerDraft(withText('Hello'), null);
    expect(draft.id).toBe(`d${T0}`);
    const [entry] = await stored();
    // Key order counts here: JSON.parse keeps the order in which `draftText` wrote the keys.
    expect(Object.keys(entry!)).toEqual(['id', 'savedAt', 'state', 'userId']);
    expect(entry).toMatchObject({ id: `d${T0}`, savedAt: new Date(T0).toISOString(), userId: ALICE });
    expect((entry!.state as Record<string, unknown>).text).toBe('Hello');
  });

  it('saving again with the same id replaces the draft and moves it first', async () => {
    const { alice, tick } = setup();
    const first = await alice.upsertComposerDraft(withText('one'), null);
    tick(5);
    await alice.upsertComposerDraft(withText('other'), null);
    tick(5);
    // The edit is saved at T0 + 10 and the other draft at T0 + 5, so the edited one comes first
    // although its id still carries T0.
    await alice.upsertComposerDraft(withText('one, edited'), first.id);
    const drafts = await alice.loadComposerDrafts();
    expect(drafts.map((d) => [d.id, d.state.text])).toEqual([
      [first.id, 'one, edited'],
      [`d${T0 + 5}`, 'other'],
    ]);
  });

  it('a new id already stored moves on by a millisecond', async () => {
    const { alice } = setup();
    const ids = [];
    // The clock stands still, so each save starts its search at T0: the second finds that id taken
    // and steps once, the third steps twice.
    for (const text of ['a', 'b', 'c']) ids.push((await alice.upsertComposerDraft(withText(text), null)).id);
    expect(ids).toEqual([`d${T0}`, `d${T0 + 1}`, `d${T0 + 2}`]);
    expect(await alice.loadComposerDrafts()).toHaveLength(3);
  });

  it('deletes only the draft with that id, and saving a list writes it in the given order', async () => {
    const { alice, tick, stored } = setup();
    const a = await alice.upsertComposerDraft(withText('a'), null);
    tick(1);
    const b = await alice.upsertComposerDraft(withText('b'), null);
    await alice.deleteComposerDraft(a.id);
    expect((await alice.loadComposerDrafts()).map((d) => d.id)).toEqual([b.id]);
    // Here `a` is older than `b` and was just deleted. The stored list is checked rather than a
    // load, because a load would sort `b` to the front.
    await alice.saveComposerDrafts([a, b]);
    expect((await stored()).map((e) => e.id)).toEqual([a.id, b.id]);
  });

  it('keeps attachments as paths only', async () => {
    const { alice, stored } = setup();
    const state = copyComposerState(DEFAULT_COMPOSER_STATE, {
      photos: ['/cache/p1.jpg'],
      video: '/cache/v.mp4',
    });
    await alice.upsertComposerDraft(state, null);
    expect((await stored())[0]!.state).toMatchObject({ photos: ['/cache/p1.jpg'], video: '/cache/v.mp4' });
  });
});

describe('reading what is stored', () => {
  it('skips what it cannot read, and one bad entry never hides the others', async () => {
    const { alice, storeTexts } = setup();
    const good = (id: string, extra: Record<string, unknown> = {}) =>
      JSON.stringify({
        id,
        savedAt: '2026-12-20T10:00:00.000Z',
        state: { text: id },
        userId: ALICE,
        ...extra,
      });
    // Of these only d1, d4 and d5 read as drafts. The first two are no JSON objects, the fourth
    // has an empty id, d2 has photos that are no list, and d3 has a state that is no map.
    await storeTexts([
      'not json',
      '["a list"]',
      good('d1'),
      good('', {}),
      good('d2', { state: { photos: 'one.jpg' } }),
      good('d3', { state: 'text' }),
      good('d4', { savedAt: 'yesterday' }),
      good('d5', { state: null, extra: 'unknown keys are ignored' }),
    ]);
    const drafts = await alice.loadComposerDrafts();
    // The date of d4 does not read, so it counts as saved at the time of the read, T0, and leads.
    // The other two share a date and keep their stored order, as the sort is stable.
    expect(drafts.map((d) => d.id)).toEqual(['d4', 'd1', 'd5']);
    expect(drafts[0]!.savedAt.getTime()).toBe(T0);
    expect(drafts[2]!.state).toEqual(DEFAULT_COMPOSER_STATE);
  });

  it('an unreadable entry of the member vanishes at the next save; kept entries are rewritten in full', async () => {
    const { alice, storeTexts, stored } = setup();
    await storeTexts([
      '{broken',
      JSON.stringify({ id: 'd1', savedAt: '2026-12-20T10:00:00Z', state: {}, userId: ALICE }),
    ]);
    await alice.upsertComposerDraft(withText('new'), null);
    const entries = await stored();
    expect(entries.map((e) => e.id)).toEqual([`d${T0}`, 'd1']);
    // The entry was stored with an empty state; the save of another draft wrote it back through
    // the current form, which fills in the defaults.
    expect(Object.keys(entries[1]!.state as object)).toContain('commentsEnabled');
  });
});

describe('one phone, several members', () => {
  it("never loads or deletes another member's drafts, nor those of nobody known", async () => {
    const { alice, bob, storeTexts, stored } = setup();
    // Without a userId its owner is null, which equals no member key, so it lands among the
    // entries to be carried along.
    const ownerless = JSON.stringify({ id: 'd7', savedAt: '2026-12-01T00:00:00Z', state: { text: 'old' } });
    await storeTexts([ownerless]);
    const mine = await alice.upsertComposerDraft(withText("alice's"), null);
    await bob.upsertComposerDraft(withText("bob's"), null);
    expect((await bob.loadComposerDrafts()).map((d) => d.state.text)).toEqual(["bob's"]);
    expect((await alice.loadComposerDrafts()).map((d) => d.state.text)).toEqual(["alice's"]);
    // Deleting filters just the caller's own entries, so an id belonging to someone else matches
    // nothing.
    await bob.deleteComposerDraft(mine.id);
    await bob.deleteComposerDraft('d7');
    await bob.saveComposerDrafts([]);
    const left = await stored();
    // A write puts the caller's entries first and the others after them in their old order. Bob's
    // save of an empty list leaves Alice's draft followed by d7.
    expect(left.map((e) => [e.id, e.userId])).toEqual([
      [mine.id, ALICE],
      ['d7', undefined],
    ]);
    // Carried entries are written back as their original text, so d7 gains neither an owner nor
    // default state fields.
    expect(left.find((e) => e.id === 'd7')).toEqual(JSON.parse(ownerless));
  });

  it("a new id does not take one another member's draft already has", async () => {
    const { alice, bob } = setup();
    await alice.upsertComposerDraft(withText('a'), null);
    // Ids are checked against the whole shared list: Alice holds T0, so Bob's search moves on to
    // T0 + 1.
    expect((await bob.upsertComposerDraft(withText('b'), null)).id).toBe(`d${T0 + 1}`);
  });
});

describe('calls that overlap', () => {
  it('saves started together on a slow store all survive', async () => {
    let clock = T0;
    // Each look at the clock gives a later millisecond, so the saves get different dates.
    const { alice, bob } = setup({ slow: true, now: () => clock++ });
    await Promise.all([
      ...['a', 'b', 'c', 'd'].map((t) => alice.upsertComposerDraft(withText(t), null)),
      bob.upsertComposerDraft(withText('e'), null),
    ]);
    expect((await alice.loadComposerDrafts()).map((d) => d.state.text).sort()).toEqual(['a', 'b', 'c', 'd']);
    expect(await bob.loadComposerDrafts()).toHaveLength(1);
  });

  it("a screen's second save while its first is being written keeps the first one's id", async () => {
    let clock = T0;
    const { alice } = setup({ slow: true, now: () => clock++ });
    const slot = composerDraftSlot(alice);
    // Both calls start while the slot has no id. The second waits in the slot's own chain and
    // reads the id when its turn comes; the store's queue alone would not help, as null would
    // already have been passed on.
    const [first, second] = await Promise.all([
      slot.save(withText('draft')),
      slot.save(withText('draft, more')),
    ]);
    expect(second.id).toBe(first.id);
    expect(slot.id).toBe(first.id);
    expect((await alice.loadComposerDrafts()).map((d) => d.state.text)).toEqual(['draft, more']);
    await slot.discard();
    expect(slot.id).toBeNull();
    expect(await alice.loadComposerDrafts()).toEqual([]);
  });

  it('a slot that never saved deletes nothing', async () => {
    const { alice, raw } = setup();
    await alice.upsertComposerDraft(withText('kept'), null);
    const before = raw.map.get(COMPOSER_DRAFTS_KEY);
    await composerDraftSlot(alice).discard();
    expect(raw.map.get(COMPOSER_DRAFTS_KEY)).toBe(before);
  });
});

describe('when the stored value or the store fails', () => {
  it('moves a value that is no list of texts to a side key instead of overwriting it', async () => {
    const { alice, preferences, raw } = setup();
    // A typed string rather than a list, so the list read gives null and the key counts as not
    // listed.
    await preferences.setString(COMPOSER_DRAFTS_KEY, '[{"id":"d1"}]');
    // Loading shows nothing and moves nothing; the value is set aside at the first write.
    expect(await alice.loadComposerDrafts()).toEqual([]);
    await alice.upsertComposerDraft(withText('new'), null);
    expect(await preferences.getString(`${UNREADABLE_DRAFTS_KEY_PREFIX}${T0}`)).toBe('[{"id":"d1"}]');
    expect(await alice.loadComposerDrafts()).toHaveLength(1);
    expect([...raw.map.keys()].sort()).toEqual([COMPOSER_DRAFTS_KEY, `${UNREADABLE_DRAFTS_KEY_PREFIX}${T0}`]);
  });

  it('refuses to write over a value no typed read can take, and keeps it', async () => {
    const { alice, raw } = setup();
    // Put into the raw map directly, because the typed list setter takes texts and could not store
    // these numbers.
    raw.map.set(COMPOSER_DRAFTS_KEY, '{"t":"l","v":[1,2]}');
    await expect(alice.upsertComposerDraft(withText('new'), null)).rejects.toThrow();
    expect(raw.map.get(COMPOSER_DRAFTS_KEY)).toBe('{"t":"l","v":[1,2]}');
  });

  it('a failing store reaches the caller, and the calls after it still run', async () => {
    const preferences = failingPreferences();
    const store = new ComposerDraftStore(preferences, () => T0);
    const alice = memberComposerDrafts(store, ALICE);
    // The queue goes on from a caught copy of each call's promise: the caller sees the rejection,
    // while the delete below still gets its turn.
    await expect(alice.upsertComposerDraft(withText('x'), null)).rejects.toThrow('store unavailable');
    await expect(alice.deleteComposerDraft('d1')).rejects.toThrow('store unavailable');
    const slot = composerDraftSlot(alice);
    await expect(slot.save(withText('x'))).rejects.toThrow('store unavailable');
    // The slot takes over an id after the save has succeeded, so a failed first save leaves it as
    // if it had never saved.
    expect(slot.id).toBeNull();
  });
});
