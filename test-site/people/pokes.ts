import { json, type SiteReply } from '../http';
import { feedActionState, refusal } from '../feed/actionSite';
import type { Member, SiteState } from '../state';
import { hasBlocked, socialGraph } from './graph';

/**
 * A poke through the relationship form: it changes no relation, so it is only recorded with the
 * other relationship posts. Members who blocked one another cannot poke.
 */
export function answerPoke(state: SiteState, member: Member, id: number | null): SiteReply {
  if (id === null || id === member.id || !state.members.some((m) => m.id === id))
    return refusal('This member could not be found');
  const graph = socialGraph(state);
  if (hasBlocked(graph, member.id, id) || hasBlocked(graph, id, member.id))
    return refusal('You cannot poke this member');
  feedActionState(state).connects.push({ memberId: member.id, action: 'poke', id });
  return json({});
}
