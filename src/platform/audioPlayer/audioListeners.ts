import type { AudioPlayerState } from './audioPlayer';

/** A set of listeners of one kind of report, for the players' streams. */
export class AudioListeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    // A wrapper per subscription, so the same function subscribed twice is heard twice.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  tell(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** The four streams every player offers, for its implementations to tell. */
export abstract class AudioPlayerReports {
  protected readonly positions = new AudioListeners<number>();
  protected readonly durations = new AudioListeners<number>();
  protected readonly completions = new AudioListeners<void>();
  protected readonly states = new AudioListeners<AudioPlayerState>();

  onPosition(listener: (positionMs: number) => void): () => void {
    return this.positions.add(listener);
  }

  onDuration(listener: (durationMs: number) => void): () => void {
    return this.durations.add(listener);
  }

  onCompletion(listener: () => void): () => void {
    return this.completions.add(listener);
  }

  onState(listener: (state: AudioPlayerState) => void): () => void {
    return this.states.add(listener);
  }

  /** Forgets every listener: nothing is reported after a dispose. */
  protected silence(): void {
    for (const l of [this.positions, this.durations, this.completions, this.states]) l.clear();
  }
}
