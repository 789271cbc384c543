import { apiClientProvider } from '@/core/net/providers';
import { createProvider, memberProvider } from '@/core/scope/provider';
import { fileSystemProvider } from '@/platform/providers';
import { fileTransferProvider } from '@/platform/transfer/fileTransferProvider';
import { LearnBookFiles } from './learnBookFiles';
import { LearnPinService } from './learnPinService';
import { LearnService } from './learnService';

/** App-wide, stateless: each call reads the client of its moment. */
export const learnServiceProvider = createProvider(
  'learnServiceProvider',
  (scope) => new LearnService(() => scope.read(apiClientProvider)),
);

export const learnPinServiceProvider = createProvider(
  'learnPinServiceProvider',
  (scope) => new LearnPinService(() => scope.read(apiClientProvider)),
);

/**
 * The member's, holding the saves under way so a reopened books screen joins them; a sign-out or
 * a switch of member leaves none of them on show for the next.
 */
export const learnBookFilesProvider = memberProvider(
  'learnBookFilesProvider',
  (scope) =>
    new LearnBookFiles(
      () => scope.read(fileSystemProvider),
      () => scope.read(fileTransferProvider),
    ),
);
