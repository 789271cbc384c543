import { initialVideoSnapshot, type VideoSnapshot } from './videoPlayer';

/** A player's snapshot and its listeners: each change is a new copy, heard by every listener. */
export abstract class VideoSnapshotHolder {
  protected state: VideoSnapshot = initialVideoSnapshot;
  private readonly listeners = new Set<() => void>();

  snapshot(): VideoSnapshot {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected change(changes: Partial<VideoSnapshot>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  protected forgetListeners(): void {
    this.listeners.clear();
  }
}
