import { chatSite, chatTexts, restart } from '../../../../../test-site/chat/chatPost';
import { chatSocketSendState } from '../../../../../test-site/chat/chatSocketSend';
import type { TestSite } from '../../../../../test-site/server';
import { isLocalMessageId } from '../../chatMessage';
import { seededRandom } from '../../chatTesting';
import type { ChatController } from '../../controller/chatController';
import { sendKit, type SendKit } from './sendKit';

export interface ChatSoakResult {
  readonly sent: number;
  /** Texts the site does not hold, or the reloaded thread does not show. */
  readonly lost: string[];
  /** Texts the site holds, or the reloaded thread shows, more than once. */
  readonly duplicated: string[];
  /** Local messages the reloaded thread still shows. */
  readonly leftLocal: number;
  /** How often each fault was met. */
  readonly faults: Readonly<Record<string, number>>;
}

export const soakLine = (r: ChatSoakResult) =>
  `${r.sent} sent, ${r.lost.length} lost, ${r.duplicated.length} duplicated`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The controller follows the socket's welcome and flushes the outbox on each, as the app does. */
function followRealtime(kit: SendKit): () => void {
  return kit.realtime.connectedStates.listen((welcomed) => {
    kit.controller.realtimeConnected = welcomed;
    if (welcomed) void kit.outbox.flushOutbox();
  });
}

async function openBobThread(kit: SendKit, controller: ChatController): Promise<void> {
  controller.realtimeConnected = kit.realtime.welcomed;
  controller.publish({ resetThread: true, resetPaging: true });
  controller.publish({ conversationId: kit.world.bobThread, peerUserId: kit.world.bob, threadTitle: 'Bob' });
  await controller.loadThreadMessages();
}

/** Every message of the thread: its newest page, then each older one. */
async function reloadWholeThread(kit: SendKit): Promise<ChatController> {
  const controller = kit.rebuild();
  await openBobThread(kit, controller);
  for (let pages = 0; pages < 500 && controller.state.hasOlder; pages++) await controller.loadMessagesPage();
  return controller;
}

/**
 * Alice sends `sends` texts to bob while the site restarts, answers are cut after the message was
 * stored (posts and socket acknowledgements), acknowledgements stall, the device goes offline and
 * back, and the member's scope is rebuilt over the same store. Then the thread is read again.
 */
export async function runChatSoak(
  site: TestSite,
  sends: number,
  seed: number,
  options: { readonly faults?: boolean } = {},
): Promise<ChatSoakResult> {
  const withFaults = options.faults ?? true;
  const random = seededRandom(seed);
  const kit = await sendKit(site, { ackMs: 500, timeoutMs: 800 });
  const chat = chatSite(site.state);
  const acks = chatSocketSendState(site.state);
  const faults: Record<string, number> = {};
  const met = (fault: string) => (faults[fault] = (faults[fault] ?? 0) + 1);
  const texts = Array.from({ length: sends }, (_, i) => `soak ${seed} #${i}`);
  const stopFollowing = followRealtime(kit);
  const background: Promise<unknown>[] = [];
  let inFlight: Promise<unknown>[] = [];
  try {
    await kit.realtime.ensureRealtimeConnected();
    await openBobThread(kit, kit.controller);
    for (const text of texts) {
      // a member writes at their own pace: mostly the socket is back by the next message
      if (!kit.realtime.welcomed && random() < 0.8) await kit.realtime.ensureRealtimeConnected();
      if (random() < 0.2) await sleep(Math.floor(random() * 10));
      const roll = withFaults ? random() : 1;
      if (roll < 0.07) {
        met('socket cut after the message was stored');
        acks.nextModes.push('cutAfterStore');
      } else if (roll < 0.11) {
        met('no acknowledgement on a live socket');
        acks.nextModes.push('stall');
      } else if (roll < 0.16) {
        met('post cut after the message was stored');
        chat.nextModes.push('commitThenCut');
      } else if (roll < 0.19) {
        met('site restart');
        background.push(restart(site, 20 + Math.floor(random() * 80)));
      } else if (roll < 0.23) {
        met('offline for a while');
        kit.outboxes.network.put('offline');
        background.push(sleep(10 + Math.floor(random() * 40)).then(() => kit.outboxes.network.put('wifi')));
      } else if (roll < 0.26) {
        met('member scope rebuilt');
        await Promise.all(inFlight);
        inFlight = [];
        await openBobThread(kit, kit.rebuild());
      }
      const sending = kit.controller.sendChatMessage(text);
      if (random() < 0.25) inFlight.push(sending);
      else await sending;
      await retryFailed(kit, random() < 0.5);
    }
    await Promise.all([...inFlight, ...background]);
    acks.nextModes.length = 0;
    chat.nextModes.length = 0;
    kit.outboxes.network.put('wifi');
    await settleEverything(kit);
    const reloaded = await reloadWholeThread(kit);
    return tally(texts, chatTexts(site.state, kit.world.bobThread), reloaded, faults);
  } finally {
    stopFollowing();
    kit.close();
  }
}

/** Taps every failed message once (or leaves them for later). */
async function retryFailed(kit: SendKit, now: boolean): Promise<void> {
  if (!now) return;
  const failed = kit.controller.state.messages.filter((m) => m.failed).map((m) => m.id);
  for (const id of failed) await kit.controller.retryChatMessage(id);
}

/** Until no message fails and the outbox holds nothing: taps, flushes, waits for the socket. */
async function settleEverything(kit: SendKit): Promise<void> {
  for (let round = 0; round < 200; round++) {
    await kit.realtime.ensureRealtimeConnected();
    kit.controller.realtimeConnected = kit.realtime.welcomed;
    await retryFailed(kit, true);
    await kit.outbox.flushOutbox();
    await kit.outbox.idle();
    const failed = kit.controller.state.messages.some((m) => m.failed);
    if (!failed && kit.outbox.entries.length === 0) return;
    await sleep(20);
  }
}

function tally(
  texts: readonly string[],
  atSite: readonly string[],
  reloaded: ChatController,
  faults: Record<string, number>,
): ChatSoakResult {
  const shown = reloaded.state.messages.filter((m) => m.isMine).map((m) => m.text);
  const times = (list: readonly string[]) => {
    const counts = new Map<string, number>();
    for (const text of list) counts.set(text, (counts.get(text) ?? 0) + 1);
    return counts;
  };
  const site = times(atSite);
  const thread = times(shown);
  const lost = texts.filter((t) => (site.get(t) ?? 0) === 0 || (thread.get(t) ?? 0) === 0);
  const duplicated = texts.filter((t) => (site.get(t) ?? 0) > 1 || (thread.get(t) ?? 0) > 1);
  const leftLocal = reloaded.state.messages.filter((m) => isLocalMessageId(m.id)).length;
  return { sent: texts.length, lost, duplicated, leftLocal, faults };
}
