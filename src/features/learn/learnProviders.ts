import { apiClientProvider } from '@/core/net/providers';
import { createProvider } from '@/core/scope/provider';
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

/** App-wide, holding the saves under way so a reopened books screen joins them. */
export const learnBookFilesProvider = createProvider(
  'learnBookFilesProvider',
  (scope) =>
    new LearnBookFiles(
      () => scope.read(fileSystemProvider),
      () => scope.read(fileTransferProvider),
    ),
);
