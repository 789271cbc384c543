import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { memberScopesProvider } from '@/core/member/memberScopes';
import type { ProviderScope } from '@/core/scope/provider';
import type { ComposerOpener } from '@/features/feed/providers';
import { openComposer } from '../sheet/openComposer';

/** The signed-in member's composer sheet; with nobody signed in there is no composer to open. */
export const composerSheetOpener = (scope: ProviderScope): ComposerOpener => ({
  openComposer: (options) => {
    const member = scope.read(memberScopesProvider).scope();
    if (member === null) return scope.read(appRouterProvider).push('/');
    void openComposer(member, scope.read(sheetHostProvider), options);
  },
});
