import { identityChangedListenersProvider } from '@/core/auth/sessionLinks';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import { memberProvider, type ProviderScope } from '@/core/scope/provider';
import { mediaUploaderProvider } from '@/core/upload/providers';
import { fileSystemProvider } from '@/platform/providers';
import { composerDraftsProvider } from './composerDrafts';
import { ComposerNotifier } from './composerNotifier';
import { savedDraftFiles } from './composerTempFiles';
import { composerVideoToolsProvider } from './composerVideoTools';

/**
 * The member's one composer, for as long as their scope lives. A change of identity that keeps
 * the scope forgets the uploads: the site's sources belong to the session that sent them.
 */
export const composerProvider = memberProvider('composerProvider', (scope) => {
  const notifier = new ComposerNotifier({
    api: () => scope.read(apiClientProvider),
    uploader: () => scope.read(mediaUploaderProvider),
    videoTools: () => scope.read(composerVideoToolsProvider),
    fileSystem: () => scope.read(fileSystemProvider),
    memberKey: scope.read(signedInMemberProvider).key,
    draftFiles: () => savedDraftFiles(scope.read(composerDraftsProvider)),
  });
  const stopListening = scope.read(identityChangedListenersProvider).add(() => notifier.forgetUploads());
  scope.onDispose(() => {
    stopListening();
    notifier.dispose();
  });
  return notifier;
});

/** The member's composer as its screens and the studio's hand-over see it. */
export function readComposer(member: Pick<ProviderScope, 'read'>): ComposerNotifier {
  return member.read(composerProvider);
}
