import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Translate } from '@/core/i18n/translate';
import type { ApiClient } from '@/core/net/apiClient';
import { REACTION_PATH } from './postActionsApi';
import { chosenPollOption, parsePollTemplate } from './pollTemplate';
import { copyPostRecord, type PollOption, type PostRecord } from './postRecord';

/** The poll of a post card: the post it belongs to and whether a vote is on its way. */
export interface PollViewState {
  readonly post: PostRecord;
  readonly voting: boolean;
}

export interface PollViewHost {
  readonly store: StoreApi<PollViewState>;
  /** The card's on-changed callback, given the post with the site's new poll. */
  readonly onChanged?: (post: PostRecord) => void;
  /** The screen's error message bar. */
  readonly showError: (message: string) => void;
  readonly isShown: () => boolean;
}

export function createPollView(
  post: PostRecord,
  host: Omit<PollViewHost, 'store' | 'isShown'>,
): PollViewHost & { dispose(): void } {
  let shown = true;
  return {
    ...host,
    store: createStore<PollViewState>(() => ({ post, voting: false })),
    isShown: () => shown,
    dispose: () => {
      shown = false;
    },
  };
}

/** The vote's form: a first vote, taking the vote back, or moving it to another option. */
export function voteFields(option: PollOption, checked: PollOption | null): Record<string, unknown> {
  if (checked === null) return { do: 'add_vote', id: option.id };
  return {
    do: checked.id === option.id ? 'delete_vote' : 'change_vote',
    id: option.id,
    checked_id: checked.id,
  };
}

/**
 * Tapping a poll option. The site answers with the poll drawn anew, which the card then shows;
 * an answer without one changes nothing. A failure is told in the member's language.
 */
export async function votePoll(
  view: PollViewHost,
  api: ApiClient,
  option: PollOption,
  translate: Translate,
): Promise<void> {
  const { post, voting } = view.store.getState();
  if (post.poll === null || voting) return;
  view.store.setState({ voting: true });
  try {
    const answer = await api.postForm(REACTION_PATH, voteFields(option, chosenPollOption(post.poll)));
    const template = answer.template;
    const poll = typeof template === 'string' && template.trim() !== '' ? parsePollTemplate(template) : null;
    if (poll !== null && view.isShown()) {
      const changed = copyPostRecord(view.store.getState().post, { poll });
      view.store.setState({ post: changed });
      view.onChanged?.(changed);
    }
  } catch {
    // Not sent, or the site's answer could not be read: the poll stays as it was.
    if (view.isShown()) view.showError(translate('vote_not_saved'));
  } finally {
    view.store.setState({ voting: false });
  }
}
