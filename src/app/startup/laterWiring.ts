import { LOADED_MEMBER_CODE } from '@/core/member/memberCodeGate';
import type { MemberViewsHost } from '@/core/member/memberViewsHost';
import * as wiring from './memberWiring';

/** The member's services as start-up reaches them: on the phone, part of the one bundle. */
export type MemberWiring = typeof wiring;

export const memberCodeGate = LOADED_MEMBER_CODE;

export const memberWiring = (): MemberWiring => wiring;

export const loadMemberWiring = (): Promise<MemberWiring> => Promise.resolve(wiring);

/** Nothing to fetch ahead on the phone. */
export const prefetchMemberWiring = (): (() => void) | undefined => undefined;

/** What the member's views sit in: the query cache's host. */
export const WiredMemberViewsHost: MemberViewsHost = wiring.MemberQueryHost;
