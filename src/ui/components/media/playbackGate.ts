import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useScope } from '@/core/scope/ScopeContext';
import type { AppLifecycle, AppLifecycleState } from '@/platform/lifecycle/appLifecycle';
import { appLifecycleProvider } from '@/platform/shellProviders';
import type { VideoPlayer } from '@/platform/videoPlayer/videoPlayer';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { useRoutePage } from '@/ui/router/routePageContext';

/**
 * Whether a video may play at all: only while it is on the page at the top of the stack and the
 * app is in front. Covered pages stay mounted (the phone's stack keeps them, the web build hides
 * them), and neither stops a video's sound by itself.
 *
 * Every play of a player goes through its gate. While playback is not allowed a play is held back
 * and remembered; covering a page pauses a playing video and remembers it, and uncovering plays
 * again exactly the videos that were playing or were asked to, not every player of the page.
 */
export class PlaybackGate {
  private allowed = true;
  private held = false;

  /** `onResume` runs when a held-back play is made once playback is allowed again. */
  constructor(private readonly onResume?: () => void) {}

  get isAllowed(): boolean {
    return this.allowed;
  }

  /** Whether a play waits for the page to be shown again. */
  get isHeld(): boolean {
    return this.held;
  }

  /** Plays now, or once playback is allowed again. */
  play(player: VideoPlayer | null): void {
    if (!player) return;
    if (this.allowed) player.play();
    else this.held = true;
  }

  /** A pause the member or the host asked for: nothing plays again when the page comes back. */
  pause(player: VideoPlayer | null): void {
    this.held = false;
    player?.pause();
  }

  /**
   * The page was covered or uncovered, or the app left or came back. `player` is the controller
   * of the moment; `mayResume` says whether it still has the turn to play when the page is back.
   */
  setAllowed(allowed: boolean, player: VideoPlayer | null, mayResume = true): void {
    if (allowed === this.allowed) return;
    this.allowed = allowed;
    if (!allowed) {
      if (player?.snapshot().playing) {
        this.held = true;
        player.pause();
      }
      return;
    }
    const resume = this.held && mayResume;
    this.held = false;
    if (resume && player) {
      player.play();
      this.onResume?.();
    }
  }
}

const inFront = (state: AppLifecycleState) => state === 'resumed' || state === 'inactive';

/** The app's lifecycle when start-up gave one (component tests may draw a player without it). */
function lifecycleOf(read: () => AppLifecycle): AppLifecycle | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * True while the caller's page is the top page of the stack (or the caller is outside the stack:
 * the full-screen layers drawn over every page) and the app is in front.
 */
export function usePlaybackAllowed(): boolean {
  const scope = useScope();
  const key = useRoutePage()?.entry.key ?? null;
  const router = useMemo(() => (key === null ? null : scope.read(appRouterProvider)), [scope, key]);
  const subscribe = useCallback((l: () => void) => router?.store.subscribe(l) ?? (() => {}), [router]);
  const onTop = useSyncExternalStore(subscribe, () => router === null || router.current.key === key);
  const lifecycle = useMemo(() => lifecycleOf(() => scope.read(appLifecycleProvider)), [scope]);
  const [front, setFront] = useState(true);
  useEffect(() => lifecycle?.subscribe((state) => setFront(inFront(state))), [lifecycle]);
  return onTop && front;
}
