/*
 * Feeds raw push values, plug-in event bodies and link targets to the push readers and checks what
 * each makes of them. Most blocks are tables around one function that returns its answer, so they
 * share no state and their order does not matter. The showIncomingCallUi block works differently:
 * pushes go one after another into a MemoryIncomingCallScreens, and the assertions read what its
 * `showing` map holds afterwards. The refused forms are pinned as firmly as the accepted ones, so
 * loosening a parser fails a row that expects null, false or ignore.
 */
import { describe, expect, it } from 'vitest';
import { MemoryIncomingCallScreens } from '@/platform/incomingCall/memoryIncomingCallScreens';
import {
  PushDispatch,
  classifyPush,
  cutNotificationText,
  incomingCallIdOf,
  incomingCallVideoOf,
  notificationDetailsFromMap,
  pushIdOf,
  showIncomingCallUi,
  siteTargetOnly,
} from './index';

// The type is compared strictly, so "NOTIFY" and " notify" are ignored although ids tolerate
// surrounding blanks. A bare "notify" and a list holding it are no map, so their type is never
// looked at. A cancel shares the call dispatch because showIncomingCallUi handles both.
describe('classifyPush', () => {
  it.each([
    [{ type: 'notify', notification_id: '5' }, PushDispatch.notify],
    [{ type: 'call', call_id: '7' }, PushDispatch.call],
    [{ type: 'call_cancel', call_id: '7' }, PushDispatch.call],
    [{ type: 'message' }, PushDispatch.ignore],
    [{ type: 'NOTIFY' }, PushDispatch.ignore],
    [{ type: ' notify' }, PushDispatch.ignore],
    [{ notification_id: '5' }, PushDispatch.ignore],
    [{ type: null }, PushDispatch.ignore],
    [{ type: ['notify'] }, PushDispatch.ignore],
    [null, PushDispatch.ignore],
    ['notify', PushDispatch.ignore],
    [['notify'], PushDispatch.ignore],
  ])('%j is %s', (data, expected) => expect(classifyPush(data)).toBe(expected));
});

// The digits-only pattern runs before Number(), which would otherwise read "1e3" as 1000 and
// "17.0" as 17. "9007199254740993" has 16 digits and passes the pattern, but Number() rounds it to
// 9007199254740992, one past the safe range, so it gives null instead of another item's id. A list
// such as ['17'] is turned to empty text first, since plain string conversion would make it "17".
describe('pushIdOf reads only a site id', () => {
  it.each([
    ['17', 17],
    [' 17', 17],
    ['17 ', 17],
    [17, 17],
    ['abc', null],
    ['17.0', null],
    [17.5, null],
    ['1e3', null],
    ['-1', null],
    [-1, null],
    ['0', null],
    [0, null],
    ['', null],
    [undefined, null],
    [null, null],
    ['9007199254740993', null],
    [2 ** 53, null],
    ['9007199254740991', 9007199254740991],
    [{ id: 17 }, null],
    [['17'], null],
    [true, null],
  ])('%j gives %s', (value, expected) => expect(pushIdOf(value)).toBe(expected));
});

// A call_id present in `extra` decides alone: "abc" there gives null even though the body's own id
// would give 12. The fallback to the digits of `id` applies only when call_id is missing or null,
// or when `extra` is no map. The fallback keeps the same limits as other ids, so 0, a negative
// number and 17 nines are refused.
describe('incomingCallIdOf', () => {
  it.each([
    [{ id: 'tl-call-12', extra: { call_id: 12 } }, 12],
    [{ id: 'tl-call-12', extra: { call_id: '13' } }, 13],
    [{ id: 'tl-call-12', extra: { call_id: 'abc' } }, null],
    [{ id: 'tl-call-12', extra: { call_id: '17.0' } }, null],
    [{ id: 'tl-call-12', extra: {} }, 12],
    [{ id: 'tl-call-12', extra: { call_id: null } }, 12],
    [{ id: 'tl-call-12', extra: 'not a map' }, 12],
    [{ id: 'tl-call-12', extra: [12] }, 12],
    [{ id: 'tl-call-12' }, 12],
    [{ id: '12' }, 12],
    [{ id: 'tl-call-abc' }, null],
    [{ id: 'tl-call--1' }, null],
    [{ id: 'tl-call-0' }, null],
    [{ id: 'tl-call-99999999999999999' }, null],
    [{}, null],
    [null, null],
    ['tl-call-12', null],
    [[{ id: 'tl-call-12' }], null],
  ])('%j gives %s', (body, expected) => expect(incomingCallIdOf(body)).toBe(expected));
});

// A boolean `video` in `extra` outranks `type`, so false with type 1 stays a voice call. Only a
// real boolean counts there: "true" and 1 do not. Without it, type 1 or "1" means video.
describe('incomingCallVideoOf: anything unclear is a voice call', () => {
  it.each([
    [{ extra: { video: true } }, true],
    [{ extra: { video: false }, type: 1 }, false],
    [{ extra: { video: 'true' } }, false],
    [{ extra: { video: 1 } }, false],
    [{ extra: {}, type: 1 }, true],
    [{ extra: {}, type: '1' }, true],
    [{ extra: {}, type: 0 }, false],
    [{ extra: 'odd', type: '1' }, true],
    [{ extra: {} }, false],
    [{}, false],
    [{ type: 'video' }, false],
    [null, false],
    ['video', false],
    [[{ extra: { video: true } }], false],
  ])('%j gives %s', (body, expected) => expect(incomingCallVideoOf(body)).toBe(expected));
});

// A missing or null title gets the default, while an empty title is kept as sent. Numbers and
// booleans become text; a map or a list becomes empty text. The result holds just these seven
// fields, so the extra `success` in the last row must not come through.
describe('notificationDetailsFromMap', () => {
  it.each([
    [{}, { title: 'Talvek', body: '', picture: '', image: '', logo: '', url: '', action: '' }],
    [
      { title: null, body: null, picture: null, url: null },
      { title: 'Talvek', body: '', picture: '', image: '', logo: '', url: '', action: '' },
    ],
    [
      { title: '', body: 'Hi', url: '/posts/5', action: 'comment' },
      { title: '', body: 'Hi', picture: '', image: '', logo: '', url: '/posts/5', action: 'comment' },
    ],
    [
      { title: 42, body: true, image: { src: 'x' }, logo: ['y'] },
      { title: '42', body: 'true', picture: '', image: '', logo: '', url: '', action: '' },
    ],
    [
      { title: 'سارة', body: 'أرسلت لك هدية', picture: 'https://cdn.example/p.jpg', success: true },
      {
        title: 'سارة',
        body: 'أرسلت لك هدية',
        picture: 'https://cdn.example/p.jpg',
        image: '',
        logo: '',
        url: '',
        action: '',
      },
    ],
  ])('%j', (map, expected) => expect(notificationDetailsFromMap(map)).toEqual(expected));
});

describe('cutNotificationText', () => {
  it('keeps up to 5,120 characters and never splits a surrogate pair', () => {
    expect(cutNotificationText('a'.repeat(5_120))).toHaveLength(5_120);
    expect(cutNotificationText('a'.repeat(10_000))).toHaveLength(5_120);
    // The emoji takes two UTF-16 units, so this text is 5,122 long and index 5,119 holds the
    // emoji's first half. Cutting at 5,120 would keep that half alone, so the cut moves back to
    // 5,119.
    const cut = cutNotificationText('a'.repeat(5_119) + '😀' + 'b');
    expect(cut).toBe('a'.repeat(5_119));
  });
});

describe('showIncomingCallUi', () => {
  // Uses new screens for each call and awaits each push before the next, so the result is what is
  // still showing after the whole sequence.
  const shown = async (...pushes: unknown[]) => {
    const screens = new MemoryIncomingCallScreens();
    for (const data of pushes) await showIncomingCallUi(screens, data);
    return [...screens.showing.values()];
  };

  it('raises the screen a call push names', async () => {
    // The text "31" has to become the number 31 in `extra`, and `extra` repeats the video flag:
    // these are the fields incomingCallIdOf and incomingCallVideoOf read from an event body. The
    // match is exact, so from_user_id must not leak into the screen.
    expect(
      await shown({
        type: 'call',
        call_id: '31',
        call_type: 'video',
        caller_name: 'Bob',
        caller_picture: 'https://cdn.example/bob.jpg',
        caller_username: 'bob',
        from_user_id: '2',
      }),
    ).toEqual([
      {
        id: 'tl-call-31',
        callerName: 'Bob',
        callerPicture: 'https://cdn.example/bob.jpg',
        handle: '@bob',
        video: true,
        timeoutMs: 42_000,
        extra: { call_id: 31, video: true },
      },
    ]);
  });

  it.each([
    ['empty caller fields', { caller_name: '', caller_picture: '', caller_username: '' }],
    ['missing caller fields', {}],
    ['null caller fields', { caller_name: null, caller_picture: null, caller_username: null }],
    ['maps as caller fields', { caller_name: { n: 1 }, caller_picture: ['x'], caller_username: {} }],
    ['a picture that is no web address', { caller_picture: 'javascript:alert(1)' }],
    ['a file picture', { caller_picture: 'file:///data/secret.jpg' }],
  ])('%s: "Talvek call", no avatar, no handle, a voice call', async (_, fields) => {
    // The row's fields are spread last, so they add to a valid call. If no screen were raised,
    // `call` would be undefined and the match would fail, so each row also proves that bad caller
    // fields do not stop the call from showing.
    const [call] = await shown({ type: 'call', call_id: '8', call_type: 'audio', ...fields });
    expect(call).toMatchObject({ callerName: 'Talvek call', callerPicture: '', handle: '', video: false });
  });

  it('cuts a very long caller name where the system would', async () => {
    const [call] = await shown({ type: 'call', call_id: '8', caller_name: 'x'.repeat(10_000) });
    expect(call?.callerName).toHaveLength(5_120);
  });

  it.each(['abc', '17.0', '-1', '0', '', '9007199254740993', null])(
    'shows nothing for call id %j',
    async (callId) => expect(await shown({ type: 'call', call_id: callId })).toEqual([]),
  );

  it('a cancel takes down only its own call; an odd cancel takes down nothing', async () => {
    const screens = new MemoryIncomingCallScreens();
    await showIncomingCallUi(screens, { type: 'call', call_id: '1' });
    await showIncomingCallUi(screens, { type: 'call', call_id: '2' });
    // " 3" is a readable id, but no call 3 is showing; the other two are no ids at all. Neither
    // kind may touch calls 1 and 2.
    for (const callId of ['abc', ' 3', '-2'])
      await showIncomingCallUi(screens, { type: 'call_cancel', call_id: callId });
    await showIncomingCallUi(screens, { type: 'call_cancel', call_id: '1' });
    expect([...screens.showing.keys()]).toEqual(['tl-call-2']);
  });

  it('ignores other pushes and never fails, even when the plug-in does', async () => {
    // The second push has a call id but no type, and the last is a bare text, so neither may raise
    // a screen.
    expect(await shown({ type: 'notify', call_id: '1' }, { call_id: '1' }, null, 'call')).toEqual([]);
    const broken = new MemoryIncomingCallScreens();
    broken.failing = true;
    await expect(showIncomingCallUi(broken, { type: 'call', call_id: '1' })).resolves.toBeUndefined();
    await expect(showIncomingCallUi(broken, { type: 'call_cancel', call_id: '1' })).resolves.toBeUndefined();
  });
});

// An address must match the site's whole origin: scheme, host and port, so :8443 and http: fail on
// the right host. "//host" and "/\host" start with a slash but lead browsers to another host, so
// they are refused before the path rule accepts them. "posts/5" and the empty text do not parse as
// addresses, and the thrown error counts as a refusal.
describe('siteTargetOnly: the rule a push target meets when no link rule is handed in', () => {
  const accepts = siteTargetOnly('https://talvek.example');
  it.each([
    ['/posts/5', true],
    [' /messages/42', true],
    ['https://talvek.example/posts/5', true],
    ['https://talvek.example:8443/posts/5', false],
    ['http://talvek.example/posts/5', false],
    ['https://elsewhere.example/posts/5', false],
    ['//elsewhere.example/posts/5', false],
    ['/\\elsewhere.example/posts/5', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['posts/5', false],
    ['', false],
  ])('%j passes: %s', (url, expected) => expect(accepts(url)).toBe(expected));
});
