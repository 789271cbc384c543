import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { answerText, type SiteAnswer } from '@/core/net/siteAnswer';
import { ApiException } from '@/core/net/siteErrors';
import { memberProvider } from '@/core/scope/provider';
import { parseLiveJoinAnswer, type LiveJoinAnswer } from '../answers/guestState';
import { parseLiveStats, type LiveStats } from '../answers/liveStats';
import { looseText, readIntOr } from '../answers/looseReaders';
import { encodeShortCode, parseShareRecipient, SHARE_PATH, type ShareRecipient } from '@/features/feed';
import { readLiveChatRules } from '../viewer/liveChatRules';
import { parseLiveUserCard, type LiveUserCard } from '../viewer/liveUserCard';
import {
  parseEarnCheck,
  parseLiveCredentials,
  readLiveStudioUrl,
  type GoLiveEarnCheck,
  type LiveCredentials,
  type LiveStudioConfig,
} from '../host/goLiveRecords';
import { LiveEndings } from '../list/liveEndings';
import { parseLiveList } from '../list/liveListParser';
import type { LivePostRecord } from '../list/livePostRecord';
import {
  parseAudienceList,
  parsePkBoard,
  parsePkHosts,
  parseTopGifters,
  pkActionResultOf,
  type AudienceMember,
  type PkActionResult,
  type PkBoardPlayer,
  type PkHost,
  type TopGifters,
} from '../pk/pkRecords';

export const LIVE_REACTION_PATH = '/includes/ajax/live/reaction.php';
export const GO_LIVE_SCRIPT_PATH = '/rv-golive-live.php';
export const LIVE_STUDIO_PATH = '/live/create';
export const LIVE_NOW_LIST = 'live_now';
export const LIVE_COMMENT_PATH = '/includes/ajax/posts/comment.php';
/** A ticker line longer than this is cut: the band shows one line at walking pace. */
export const TICKER_LINE_MAX = 280;
export const LIVE_MODERATE_PATH = '/includes/ajax/live/moderate.php';

/** What the host can do to a viewer from the "People" sheet. */
export type LiveModerationAction = 'mute' | 'timeout' | 'kick' | 'ban' | 'unrestrict';
export const REMATCH_FAILED = 'Rematch failed';
export const PK_REQUEST_FAILED = 'Request failed';
export const PK_SOLO_FAILED = 'Could not start the battle';
export const PK_BOARD_FAILED = 'Could not load the points board';
export const PK_HOSTS_FAILED = 'Could not load live hosts';

/** What the site says of a viewer's share: its count and the link it hands out (may be empty). */
export interface LiveShareAnswer {
  readonly shares: number;
  readonly url: string;
}

type LiveSite = Pick<ApiClient, 'postForm' | 'postPairs' | 'getPage' | 'getJson' | 'loadDataPage' | 'baseUrl'>;

/** An answer that is not the site's JSON (a page, a refusal) is no stats answer. */
function statsAnswerOrFail(answer: SiteAnswer): SiteAnswer {
  if ('raw' in answer) throw new ApiException('The live stats answer was not readable.');
  if (answer.error === true) throw new ApiException('The live stats were refused.');
  return answer;
}

/** The live endpoints of the host's session; each call reaches the site with the session of its moment. */
export class LiveApi {
  /** The lives this member's app saw end; the live-now list leaves them out. */
  readonly endings = new LiveEndings();

  constructor(private readonly site: () => LiveSite) {}

  /** Whether the member may earn from a live; none when the site says nothing or fails. */
  async bootGoLive(): Promise<GoLiveEarnCheck | null> {
    try {
      return parseEarnCheck(await this.site().postForm(`${GO_LIVE_SCRIPT_PATH}?action=boot`, {}));
    } catch {
      return null;
    }
  }

  async loadLiveStudio(): Promise<LiveStudioConfig | null> {
    try {
      return readLiveStudioUrl(await this.site().getPage(LIVE_STUDIO_PATH));
    } catch {
      return null;
    }
  }

  /** The new live's post id; 0 when the site gave none. Transport failures are raised. */
  async startLivePost(fields: readonly (readonly [string, string])[]): Promise<number> {
    const answer = await this.site().postPairs(LIVE_REACTION_PATH, fields);
    if (answer.error === true) return 0;
    return Math.max(0, readIntOr(answer.post_id, 0));
  }

  async fetchLiveToken(postId: number): Promise<LiveCredentials | null> {
    return parseLiveCredentials(await this.site().postForm(LIVE_REACTION_PATH, { do: 'token', post_id: postId }));
  }

  async notifyLiveFollowers(postId: number): Promise<void> {
    await this.site().postForm(LIVE_REACTION_PATH, { do: 'notify_followers', post_id: postId });
  }

  async endLive(postId: number): Promise<void> {
    await this.site().postForm(LIVE_REACTION_PATH, { do: 'end', post_id: postId });
    this.endings.note(postId);
  }

  /**
   * One stats poll. Every merged comment id goes with it: the site may filter on the list rather
   * than on the last id.
   */
  async pollLiveStats(postId: number, seenCommentIds: Iterable<number>, lastCommentId: number): Promise<LiveStats> {
    const answer = await this.site().postForm(LIVE_REACTION_PATH, {
      do: 'stats',
      post_id: postId,
      last_comment_id: lastCommentId,
      comments: JSON.stringify([...seenCommentIds]),
      last_reply_id: -1,
    });
    return parseLiveStats(statsAnswerOrFail(answer));
  }

  /**
   * None when the site refuses or hands out no token; an ended live comes back as ended (the
   * site sends no token for it). Transport failures are raised.
   */
  async joinLivePost(postId: number): Promise<LiveJoinAnswer | null> {
    const answer = await this.site().postForm(LIVE_REACTION_PATH, { do: 'join', post_id: postId });
    if (answer.error === true) return null;
    const join = parseLiveJoinAnswer(answer);
    if (join.liveEnded) this.endings.note(postId);
    return join.token === '' && !join.liveEnded ? null : join;
  }

  // ---- the viewer's calls ----------------------------------------------------------------

  /** The answer is not read: the site counts the viewer out, or forgets them by itself. */
  async leaveLive(postId: number): Promise<void> {
    await this.site().postForm(LIVE_REACTION_PATH, { do: 'leave', post_id: postId });
  }

  /** The live's chat rules from its post page; empty on any failure. */
  async fetchLiveChatRules(postId: number): Promise<string> {
    try {
      return readLiveChatRules(await this.site().getPage(`/posts/${postId}`));
    } catch {
      return '';
    }
  }

  /** Whether the site took the comment; a transport failure is raised. */
  async postLiveComment(postId: number, text: string): Promise<boolean> {
    const answer = await this.site().postForm(LIVE_COMMENT_PATH, {
      handle: 'post',
      id: postId,
      message: text,
      photo: '',
      voice_note: '',
      gif: '',
    });
    return answer.error !== true;
  }

  async sendPkTap(postId: number): Promise<void> {
    await this.site().postForm(LIVE_REACTION_PATH, { do: 'pk_tap', post_id: postId });
  }

  /**
   * The share count and link when the site says "ok"; none otherwise. The host's request names no
   * post (the site knows the member's live). A transport failure is raised.
   */
  async shareLive(postId: number, viewer: boolean): Promise<LiveShareAnswer | null> {
    const query = viewer ? `action=share&watch=1&post=${postId}` : 'action=share';
    const answer = await this.site().postForm(`${GO_LIVE_SCRIPT_PATH}?${query}`, {});
    if (answer.ok !== true) return null;
    return { shares: Math.max(0, readIntOr(answer.shares, 0)), url: looseText(answer.url).trim() };
  }

  async respondPkBattle(matchId: number, accept: boolean): Promise<void> {
    await this.site().postForm(LIVE_REACTION_PATH, { do: 'pk_respond', match_id: matchId, accept: accept ? 'true' : 'false' });
  }

  async cancelPkBattle(matchId: number): Promise<void> {
    await this.site().postForm(LIVE_REACTION_PATH, { do: 'pk_cancel', match_id: matchId });
  }

  /** A refusal is a result without a match, never an exception; transport failures are raised. */
  async rematchPkBattle(matchId: number): Promise<PkActionResult> {
    return pkActionResultOf(await this.site().postForm(LIVE_REACTION_PATH, { do: 'pk_rematch', match_id: matchId }), REMATCH_FAILED);
  }

  async requestPkBattle(toUserId: number, mode: string): Promise<PkActionResult> {
    const answer = await this.site().postForm(LIVE_REACTION_PATH, { do: 'pk_request', to_user_id: toUserId, mode });
    return pkActionResultOf(answer, PK_REQUEST_FAILED);
  }

  async startSoloPkBattle(postId: number, playerIds: readonly number[]): Promise<PkActionResult> {
    const answer = await this.site().postForm(LIVE_REACTION_PATH, { do: 'pk_solo_start', post_id: postId, players: playerIds.join(',') });
    return pkActionResultOf(answer, PK_SOLO_FAILED);
  }

  /** An error answer gives no gifters: the list only reads what is there. */
  async loadPkTopGifters(postId: number): Promise<TopGifters> {
    return parseTopGifters(await this.site().postForm(LIVE_REACTION_PATH, { do: 'pk_top', post_id: postId }));
  }

  async loadPkBoard(postId: number): Promise<PkBoardPlayer[]> {
    const answer = await this.site().postForm(LIVE_REACTION_PATH, { do: 'pk_board', post_id: postId });
    if (answer.error === true) throw new ApiException(answerText(answer, 'message') || PK_BOARD_FAILED);
    return parsePkBoard(answer);
  }

  async loadPkHosts(): Promise<PkHost[]> {
    const answer = await this.site().postForm(LIVE_REACTION_PATH, { do: 'pk_hosts' });
    if (answer.error === true) throw new ApiException(answerText(answer, 'message') || PK_HOSTS_FAILED);
    return parsePkHosts(answer);
  }

  async loadPkAudience(postId: number): Promise<AudienceMember[]> {
    const answer = await this.site().postForm(LIVE_REACTION_PATH, { do: 'pk_audience', post_id: postId });
    return parseAudienceList(answer.audience);
  }

  /** The host restricts a viewer (or lifts it); the answer is not read, the next audience shows it. */
  async submitLiveModeration(postId: number, userId: number, action: LiveModerationAction, duration: number): Promise<void> {
    await this.site().postForm(`${LIVE_MODERATE_PATH}?do=submit&post_id=${postId}&user_id=${userId}`, { action, duration });
  }

  /**
   * Whom the member can send the live to, in the site's order. A "people" that is no list gives
   * nobody; an entry naming nobody is skipped. A failed request is raised.
   */
  async loadLiveSharePeople(postId: number): Promise<ShareRecipient[]> {
    const answer = await this.site().getJson(SHARE_PATH, { post_id: postId });
    if ('raw' in answer) throw new ApiException('The share list was not readable.');
    const people: ShareRecipient[] = [];
    const seen = new Set<number>();
    for (const entry of Array.isArray(answer.people) ? answer.people : []) {
      const person = parseShareRecipient(entry);
      if (person === null || seen.has(person.userId)) continue;
      seen.add(person.userId);
      people.push(person);
    }
    return people;
  }

  /**
   * The ticker's running texts: each item that is a text or a number, on one line, empty ones
   * dropped. A map or a list names no line the member could read; a very long one is cut.
   */
  async loadLiveTicker(): Promise<string[]> {
    const answer = await this.site().postForm(LIVE_REACTION_PATH, { do: 'ticker' });
    if (!Array.isArray(answer.items)) return [];
    const lines: string[] = [];
    for (const item of answer.items) {
      if (typeof item !== 'string' && typeof item !== 'number') continue;
      const line = String(item).replace(/\s+/g, ' ').trim();
      if (line !== '') lines.push(line.length > TICKER_LINE_MAX ? `${line.slice(0, TICKER_LINE_MAX - 1)}…` : line);
    }
    return lines;
  }

  /** The member's card; none when the site has none or the call fails. */
  async loadLiveUserCard(userId: number): Promise<LiveUserCard | null> {
    try {
      const answer = await this.site().postForm(LIVE_REACTION_PATH, { do: 'user_card', user_id: userId });
      return 'raw' in answer ? null : parseLiveUserCard(answer);
    } catch {
      return null;
    }
  }

  /** The live's short link: the site's address, "/l/" and the post's share code. */
  shareLinkForId(postId: number): string {
    return `${this.site().baseUrl.replace(/\/+$/, '')}/l/${encodeShortCode(postId)}`;
  }

  /**
   * The lives on the air now. A refusal or an answer that is no list raises, as a failed request
   * does: a broken answer must not read as nobody being live.
   */
  async loadLiveNow(): Promise<LivePostRecord[]> {
    const answer = await this.site().loadDataPage(LIVE_NOW_LIST, { offset: 0 });
    if ('raw' in answer) throw new ApiException('The live-now list was not readable.');
    if (answer.error === true) throw new ApiException(answerText(answer, 'message') || 'The live-now list was refused.');
    return this.endings.onAir(parseLiveList(typeof answer.data === 'string' ? answer.data : ''));
  }
}

export const liveApiProvider = memberProvider('liveApiProvider', (scope) => new LiveApi(() => scope.read(apiClientProvider)));
