import type { SoundEffectPlayer, SoundSource } from './soundEffects';

/** What the player uses of the browser's audio element. */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  play(): Promise<void> | void;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
}

/**
 * Sound effects in the browser through one `HTMLAudioElement`. A bundled sound's asset id is turned
 * into its address by `addressOf`. The browser may refuse to play before the member touched the
 * page: that refusal is the play's failure.
 */
export class WebSoundEffectPlayer implements SoundEffectPlayer {
  private element: AudioElementLike | null = null;
  private released = false;

  constructor(
    private readonly addressOf: (source: SoundSource) => string,
    private readonly makeElement: () => AudioElementLike = () => new Audio(),
  ) {}

  async play(source: SoundSource): Promise<void> {
    if (this.released) return;
    const element = (this.element ??= this.makeElement());
    const src = this.addressOf(source);
    element.pause();
    if (element.src !== src) element.src = src;
    element.currentTime = 0;
    await element.play();
  }

  async stop(): Promise<void> {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    const element = this.element;
    this.element = null;
    if (!element) return;
    element.pause();
    // lets the browser drop the decoded sound
    element.removeAttribute('src');
    element.load();
  }
}
