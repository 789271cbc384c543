import type { ProviderScope } from '@/core/scope/provider';
import { liveApiProvider } from '../services/liveApi';
import type { LivePostRecord } from './livePostRecord';

/** The home feed's live strip: the same list as "/live", read with the member's session; raises on failure. */
export function loadLiveNowForStrip(scope: ProviderScope): Promise<readonly LivePostRecord[]> {
  if (scope.member === null) return Promise.resolve([]);
  return scope.read(liveApiProvider).loadLiveNow();
}
