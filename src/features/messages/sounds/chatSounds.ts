import { createProvider } from '@/core/scope/provider';
import {
  soundEffectPlayerFactoryProvider,
  type SoundEffectPlayer,
  type SoundEffectPlayerFactory,
  type SoundSource,
} from '@/platform/sound/soundEffects';

/** The messenger's two interface sounds; start-up gives the bundled files. */
export interface ChatSoundSources {
  readonly send: SoundSource;
  readonly receive: SoundSource;
}

/** The messenger's two short sounds, as the chat controller plays them. */
export interface ChatSounds {
  /** The site took one of the member's messages. */
  playChatSendSound(): void;
  /** A new message from someone else arrived in the open thread. */
  playChatReceiveSound(): void;
}

/** Plays nothing: tests, and builds without a sound player. */
export const SILENT_CHAT_SOUNDS: ChatSounds = {
  playChatSendSound: () => undefined,
  playChatReceiveSound: () => undefined,
};

/** The shortest time between two starts of one sound: a burst plays it once. */
export const CHAT_SEND_GAP_MS = 250;
export const CHAT_RECEIVE_GAP_MS = 1500;

export interface ChatSoundsDeps {
  readonly makePlayer: SoundEffectPlayerFactory;
  readonly sources: ChatSoundSources;
  /** A clock in milliseconds that never steps back. */
  readonly now?: () => number;
}

const monotonicNow = () => performance.now();

/**
 * The send sound (the site took one of the member's messages) and the receive sound (a new message
 * from someone else in the open thread), each on its own player made at first use. A failed start
 * still counts for the gap.
 */
export class ThrottledChatSounds implements ChatSounds {
  private readonly players: { send?: SoundEffectPlayer; receive?: SoundEffectPlayer } = {};
  private readonly lastStart: { send?: number; receive?: number } = {};
  private readonly now: () => number;

  constructor(private readonly deps: ChatSoundsDeps) {
    this.now = deps.now ?? monotonicNow;
  }

  playChatSendSound(): void {
    this.start('send', CHAT_SEND_GAP_MS);
  }

  playChatReceiveSound(): void {
    this.start('receive', CHAT_RECEIVE_GAP_MS);
  }

  private start(kind: 'send' | 'receive', gapMs: number): void {
    const now = this.now();
    const last = this.lastStart[kind];
    // to the microsecond: 249.9995 ms after the last start is still too soon
    if (last !== undefined && Math.round((now - last) * 1000) < gapMs * 1000) return;
    this.lastStart[kind] = now;
    void this.playChatSound(kind);
  }

  private async playChatSound(kind: 'send' | 'receive'): Promise<void> {
    try {
      const player = (this.players[kind] ??= this.deps.makePlayer());
      await player.stop();
      await player.play(this.deps.sources[kind]);
    } catch {
      // a sound that cannot play (no audio output, a browser that waits for a touch) is no failure of the chat
    }
  }

  /** Frees both players (the app's end; tests). */
  dispose(): void {
    for (const kind of ['send', 'receive'] as const) {
      this.players[kind]?.release();
      delete this.players[kind];
    }
  }
}

/** The names the bundled sounds carry, for builds and tests that give no files. */
export const chatSoundSourcesProvider = createProvider<ChatSoundSources>('chatSoundSourcesProvider', () => ({
  send: 'sfx/chat_send.mp3',
  receive: 'sfx/chat_receive.mp3',
}));

/** One for the app run: the gaps hold across members, and sounds carry no member's data. */
export const chatSoundsProvider = createProvider<ChatSounds>('chatSoundsProvider', (scope) => {
  const sounds = new ThrottledChatSounds({
    makePlayer: scope.read(soundEffectPlayerFactoryProvider),
    sources: scope.read(chatSoundSourcesProvider),
  });
  scope.onDispose(() => sounds.dispose());
  return sounds;
});
