/**
 * The lives this member's app has seen end (its own end, a join or a watch that found the live
 * over), so a list read before the end never shows them as on the air again. A live's post id
 * never comes back on the air: a new live is a new post.
 */
export class LiveEndings {
  private readonly ended = new Set<number>();
  private readonly listeners = new Set<(postId: number) => void>();

  has(postId: number): boolean {
    return this.ended.has(postId);
  }

  note(postId: number): void {
    if (postId <= 0 || this.ended.has(postId)) return;
    this.ended.add(postId);
    for (const l of [...this.listeners]) l(postId);
  }

  /** Called with each live that ends from now on; gives the function that stops it. */
  subscribe(listener: (postId: number) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** `lives` without those seen ending. */
  onAir<T extends { readonly id: number }>(lives: readonly T[]): T[] {
    return lives.filter((l) => !this.ended.has(l.id));
  }
}
