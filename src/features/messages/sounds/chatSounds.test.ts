/*
 * Checks the throttling of the two chat sounds and their lifetime in a scope. Most tests drive the
 * class with a hand-moved clock and players that record what they were asked to play, so no real
 * time has to pass between two sounds. The playing itself is asynchronous and returns nothing to
 * await, so each test lets pending promises run before it looks at the players.
 */
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/scope/provider';
import {
  SilentSoundEffectPlayer,
  soundEffectPlayerFactoryProvider,
  type SoundEffectPlayer,
} from '@/platform/sound/soundEffects';
import { ThrottledChatSounds, chatSoundsProvider } from './chatSounds';

/**
 * Builds the sounds on a clock that starts at 1000 ms and moves only through `advance`. `players`
 * grows by one at each `makePlayer` call, which shows when a player is made, and `played` joins
 * the records of them all.
 */
function sounds() {
  let now = 1_000;
  const players: SilentSoundEffectPlayer[] = [];
  const chat = new ThrottledChatSounds({
    makePlayer: () => {
      const player = new SilentSoundEffectPlayer();
      players.push(player);
      return player;
    },
    sources: { send: 'send.mp3', receive: 'receive.mp3' },
    now: () => now,
  });
  const played = () => players.flatMap((p) => p.played);
  return { chat, players, played, advance: (ms: number) => (now += ms) };
}

describe('ThrottledChatSounds', () => {
  // Each pair straddles its limit: 249.999 ms is refused and 250 ms is accepted, so the gap itself
  // is already long enough.
  it.each([
    ['send', 100, 1],
    ['send', 249.999, 1],
    ['send', 250, 2],
    ['receive', 1_400, 1],
    ['receive', 1_499.999, 1],
    ['receive', 1_500, 2],
  ] as const)('two %s sounds %d ms apart start %d time(s)', async (kind, gap, starts) => {
    const { chat, played, advance } = sounds();
    const play = () => (kind === 'send' ? chat.playChatSendSound() : chat.playChatReceiveSound());
    play();
    advance(gap);
    play();
    // A start awaits the player's `stop` before it calls `play`, so the record fills only after
    // microtasks have run.
    await Promise.resolve();
    await Promise.resolve();
    expect(played()).toEqual(Array(starts).fill(`${kind}.mp3`));
  });

  it('keeps the gaps of the two sounds apart, each on a player made at its first use', async () => {
    const { chat, players, played, advance } = sounds();
    expect(players).toHaveLength(0);
    chat.playChatSendSound();
    chat.playChatReceiveSound();
    // 300 ms is past the send gap of 250 but within the receive gap of 1500, so send starts twice
    // and receive once.
    advance(300);
    chat.playChatSendSound();
    chat.playChatReceiveSound();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(players).toHaveLength(2);
    // Sorted because the records are joined player by player, not in the order of the starts.
    expect(played().sort()).toEqual(['receive.mp3', 'send.mp3', 'send.mp3']);
  });

  it('counts a start that failed for the gap, and never passes the failure on', async () => {
    let now = 0;
    let tries = 0;
    const failing: SoundEffectPlayer = {
      play: async () => {
        tries++;
        throw new Error('no audio output');
      },
      stop: async () => {},
      release: () => {},
    };
    const chat = new ThrottledChatSounds({
      makePlayer: () => failing,
      sources: { send: 1, receive: 2 },
      now: () => now,
    });
    // The failed start at 0 still blocks the one at 100; at 400 the gap has passed, which makes
    // two tries. A start time of 0 counts as a real one, since the code compares with undefined.
    chat.playChatSendSound();
    now = 100;
    chat.playChatSendSound();
    now = 400;
    chat.playChatSendSound();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tries).toBe(2);
  });

  it('is one per app run, its players released when the run ends', async () => {
    const made: SilentSoundEffectPlayer[] = [];
    const scope = new ProviderScope([
      soundEffectPlayerFactoryProvider.overrideWithValue(() => {
        const player = new SilentSoundEffectPlayer();
        made.push(player);
        return player;
      }),
    ]);
    expect(scope.read(chatSoundsProvider)).toBe(scope.read(chatSoundsProvider));
    scope.read(chatSoundsProvider).playChatSendSound();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(made[0]!.played).toEqual(['sfx/chat_send.mp3']);
    // Disposing the scope runs the provider's dispose hook, which releases the player made above.
    scope.dispose();
    expect(made[0]!.released).toBe(true);
  });
});
