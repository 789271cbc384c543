/*
 * Cases for any implementation of the system call screens, run through a subject that can also
 * list the visible screens and play the member's part. They cover ending by id, ending everything,
 * and the delivery of events to a listener.
 */
import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { IncomingCallEvent, IncomingCallScreens, SystemIncomingCall } from './incomingCall';

/** The system call screens, what they show now, and the member acting on one. */
export interface IncomingCallSubject {
  readonly screens: IncomingCallScreens;
  shownIds(): string[];
  /**
   * The listener must have heard the event by the time this returns, since the cases unsubscribe
   * or compare right afterwards without waiting.
   */
  act(kind: IncomingCallEvent['kind'], id: string): void;
}

const call = (id: number, video = true): SystemIncomingCall => ({
  id: `tl-call-${id}`,
  callerName: 'Bob',
  callerPicture: '',
  handle: 'bob',
  video,
  timeoutMs: 42_000,
  extra: { call_id: id, video },
});

/** What every IncomingCallScreens promises. */
export const incomingCallContract: ContractCase<IncomingCallSubject>[] = [
  {
    name: 'shows a screen per id and ends only the one asked',
    async run({ screens, shownIds }) {
      await screens.show(call(7));
      await screens.show(call(8));
      await screens.end('tl-call-7');
      same(shownIds(), ['tl-call-8'], 'shown');
    },
  },
  {
    name: 'ending an unknown id, or everything with nothing shown, is no failure',
    async run({ screens, shownIds }) {
      // Both calls run before anything is shown and must not reject; the two screens that follow
      // check that endAll clears more than one.
      await screens.end('tl-call-99');
      await screens.endAll();
      await screens.show(call(3));
      await screens.show(call(4));
      await screens.endAll();
      same(shownIds(), [], 'shown');
    },
  },
  {
    name: "hands the member's answer with the screen's extra to each listener until it unsubscribes",
    async run({ screens, act }) {
      const heard: string[] = [];
      const stop = screens.listen((e) => heard.push(`${e.kind}:${JSON.stringify(e.body)}`));
      await screens.show(call(5, false));
      act('accepted', 'tl-call-5');
      stop();
      // This second answer comes after unsubscribing, so it must leave the list at one entry.
      await screens.show(call(6));
      act('declined', 'tl-call-6');
      // Bodies are compared as JSON text, so key order counts: id before extra, and no further
      // fields.
      same(heard, ['accepted:{"id":"tl-call-5","extra":{"call_id":5,"video":false}}'], 'heard');
    },
  },
];
