import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiClient } from '@/core/net';

export const VIDEO_POLL_PATH = '/includes/ajax/posts/video-poll.php';

/** A video post's two-answer poll as its overlay shows it. */
export interface VideoPollState {
  /** The counts of answer 1 and answer 2; never below 0. */
  readonly votes: readonly [number, number];
  /** 0 = not voted; 1 or 2 = the answer chosen. */
  readonly voted: number;
  readonly showResults: boolean;
  /** A vote is being sent. */
  readonly voting: boolean;
}

export const INITIAL_VIDEO_POLL_STATE: VideoPollState = Object.freeze({
  votes: Object.freeze([0, 0] as const),
  voted: 0,
  showResults: false,
  voting: false,
});

/** A JSON number as a whole count; anything else, and a count below 0, is 0. */
function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The poll map of a post's overlay read into its state; no map gives the start state. */
export function readVideoPollState(poll: Readonly<Record<string, unknown>> | null | undefined): VideoPollState {
  const votes = Array.isArray(poll?.votes) ? (poll.votes as unknown[]) : [];
  return Object.freeze({
    votes: Object.freeze([countOf(votes[0]), countOf(votes[1])] as const),
    voted: isNumber(poll?.voted) ? Math.trunc(poll.voted) : 0,
    showResults: poll?.results === true,
    voting: false,
  });
}

/** Each answer's share in whole percent (0 when nobody voted): never negative, never past 100. */
export function videoPollPercents(votes: readonly [number, number]): readonly [number, number] {
  const [a, b] = [Math.max(0, votes[0]), Math.max(0, votes[1])];
  const total = a + b;
  if (total < 1) return [0, 0];
  return [Math.round((a / total) * 100), Math.round((b / total) * 100)];
}

export interface VideoPollDeps {
  /** Read at each vote, so it goes with the session of its moment. */
  readonly api: () => Pick<ApiClient, 'postForm'>;
}

/**
 * The poll of one shown overlay: read from the post's poll map, and again when the post changes;
 * one vote at a time; a failed or odd answer leaves the poll as it was. Gone with its view: after
 * `detach` nothing is written.
 */
export class VideoPoll {
  readonly store: StoreApi<VideoPollState>;
  private postId: number;
  private shown = true;
  private generation = 0;

  constructor(
    private readonly deps: VideoPollDeps,
    poll: Readonly<Record<string, unknown>> | null | undefined,
    postId: number,
  ) {
    this.postId = postId;
    this.store = createStore<VideoPollState>(() => readVideoPollState(poll));
  }

  get state(): VideoPollState {
    return this.store.getState();
  }

  /** Another post in the same view: its poll is read afresh and a vote still running is dropped. */
  readVideoPollState(poll: Readonly<Record<string, unknown>> | null | undefined, postId: number): void {
    if (postId === this.postId) return;
    this.postId = postId;
    this.generation++;
    this.store.setState(readVideoPollState(poll), true);
  }

  /** Votes for answer 1 or 2; nothing while a vote runs or for a post that is not on the site. */
  async voteVideoPoll(option: 1 | 2): Promise<void> {
    if (this.state.voting || !(this.postId > 0)) return;
    const generation = this.generation;
    const current = () => this.shown && generation === this.generation;
    this.store.setState({ ...this.state, voting: true }, true);
    try {
      const answer = await this.deps.api().postForm(VIDEO_POLL_PATH, { post_id: this.postId, option });
      const votes = answer.votes;
      if (current() && Array.isArray(votes) && votes.length > 1 && isNumber(votes[0]) && isNumber(votes[1])) {
        this.store.setState(
          {
            ...this.state,
            votes: Object.freeze([countOf(votes[0]), countOf(votes[1])] as const),
            voted: isNumber(answer.voted) ? Math.trunc(answer.voted) : option,
            showResults: true,
          },
          true,
        );
      }
    } catch {
      // the poll stays as it was; the member may vote again
    }
    if (current()) this.store.setState({ ...this.state, voting: false }, true);
  }

  detach(): void {
    this.shown = false;
  }
}
