import type { ProviderScope } from '@/core/scope/provider';
import { storiesNotifierProvider } from '../state/storiesNotifierProvider';

/** The feed's pull-to-refresh reads the member's stories strip again; nobody signed in has none. */
export function refreshMemberStories(scope: ProviderScope | null): Promise<void> {
  if (!scope || scope.member === null) return Promise.resolve();
  return scope.read(storiesNotifierProvider).refreshStoriesStrip();
}
