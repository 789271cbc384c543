import { createElement } from 'react';
import type { MemberCodeGate } from '@/core/member/memberCodeGate';
import type { MemberViewsHost } from '@/core/member/memberViewsHost';
import { loadFeatureViews } from '@/app/screens/loadFeatureViews';
import type { FeatureViews } from '@/app/screens/screenList';
import type * as Wiring from './memberWiring';

/** The member's services as start-up reaches them: in the web build, they come with the areas' views. */
export type MemberWiring = typeof Wiring;

// Code, the same for every member: what has loaded of it, and who waits for it.
let loaded: MemberWiring | null = null;
let players: Pick<FeatureViews, 'ExpoAudioPlayer' | 'expoVideoPlayerKit'> | null = null;
let loading: Promise<MemberWiring> | null = null;
const waiting: (() => void)[] = [];

/** Loads the member's services (once; a failed load is tried again by the next call). */
export function loadMemberWiring(): Promise<MemberWiring> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= loadFeatureViews().then(
    (views) => {
      loaded = views.memberWiring;
      players = views;
      for (const run of waiting.splice(0)) run();
      return loaded;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

export const memberCodeGate: MemberCodeGate = {
  get ready() {
    return loaded !== null;
  },
  whenReady(run) {
    if (loaded) run();
    else waiting.push(run);
  },
};

/** The member's services; only reached where a member scope exists, which waits for them. */
export function memberWiring(): MemberWiring {
  if (!loaded) throw new Error('a member scope opened before its code had loaded');
  return loaded;
}

/** Fetches the member's services once the page is idle (a visitor signing in needs them next). */
export function prefetchMemberWiring(): () => void {
  const fetch = () => void loadMemberWiring().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fetch, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fetch, 0);
  return () => clearTimeout(id);
}

/** What the member's views sit in: the query cache's host, which came with the member's code. */
export const WiredMemberViewsHost: MemberViewsHost = (props) =>
  createElement(memberWiring().MemberQueryHost, props);

/** The players the member's views open; they come with the member's code. */
export function memberPlayers(): Pick<FeatureViews, 'ExpoAudioPlayer' | 'expoVideoPlayerKit'> {
  if (!players) throw new Error('a player was asked for before the member code had loaded');
  return players;
}
