import { useEffect, useState } from 'react';
import { useScreenSnack } from '@/ui/snacks/SnackBar';
import { openSiteLink } from '@/ui/links/navigate';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { failureLogProvider } from '@/core/diagnostics';
import { useTranslate } from '@/core/i18n';
import { siteConfigProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { clipboardProvider } from '@/platform/clipboard/clipboardProvider';
import { bytesSharingProvider } from '@/platform/sharing/bytesSharingProvider';
import { textSharingProvider } from '@/platform/sharing/textSharingProvider';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { postActionsApiProvider } from '../postActionsApi';
import type { PostRecord } from '../postRecord';
import type { PostShareResult } from '../postSheetOpeners';
import {
  createPostShareSheet,
  loadShareInfo,
  type PostShareSheet,
  type ShareSnackKind,
} from './postShareSheetState';
import { shareApiProvider } from './shareApi';

export type ScreenSnack = (text: string, kind: ShareSnackKind) => void;

/**
 * The sheet's holder for as long as the sheet shows: made with what its flows need, its share
 * info load started (not awaited) as it opens; gone with the sheet, so late answers change nothing.
 * Must run under the sheet's own message host.
 */
export function usePostShareSheet(
  post: PostRecord,
  close: (result: PostShareResult) => void,
  showScreenSnack: ScreenSnack,
): PostShareSheet {
  const scope = useScope();
  const router = useAppRouter();
  const translate = useTranslate();
  const { showScreenSnackIfMounted } = useScreenSnack();
  const [sheet] = useState(() => {
    const report = (where: string, error: unknown) => scope.read(failureLogProvider).report(where, error);
    const siteBaseUrl = scope.read(siteConfigProvider).siteBaseUrl;
    return createPostShareSheet(post, {
      shareApi: scope.read(shareApiProvider),
      actions: scope.read(postActionsApiProvider),
      clipboard: scope.read(clipboardProvider),
      // The platform's sharing is read when an action uses it: a build may lack one (the web
      // build has no files), which then fails that action only, not the sheet.
      textSharing: { shareText: (text) => scope.read(textSharingProvider).shareText(text) },
      bytesSharing: {
        shareBytes: (name, bytes, mimeType) =>
          scope.read(bytesSharingProvider).shareBytes(name, bytes, mimeType),
      },
      siteBaseUrl,
      translate,
      showSnack: (text, kind) => showScreenSnackIfMounted(text, kind),
      showScreenSnack,
      close,
      openSiteLink: (path) =>
        void openSiteLink(
          { router, siteBaseUrl, launcher: scope.read(urlLauncherProvider), reportFailure: report },
          path,
        ),
      reportFailure: report,
    });
  });
  useEffect(() => {
    void loadShareInfo(sheet).catch((e: unknown) => sheet.deps.reportFailure('share sheet: load', e));
    return () => sheet.dispose();
  }, [sheet]);
  return sheet;
}
