import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useSheets } from '@/ui/components/sheets';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useAppLanguage } from '@/core/i18n';
import { translateAppText } from '@/core/i18n/translate';
import { apiClientProvider } from '@/core/net/providers';
import { useProvided, useScope } from '@/core/scope/ScopeContext';
import { postActionsApiProvider } from '../postActionsApi';
import { pickReaction } from '../ReactionPicker';
import {
  createCommentsSheet,
  loadCommentsPage,
  type CommentsSheet,
  type CommentsSheetState,
} from './commentsSheetState';

/**
 * The sheet's state for as long as the view is shown: made once, the first page asked at once,
 * and marked gone when the view goes so late answers change nothing.
 */
export function useCommentsSheet(postId: number, initialCount: number): CommentsSheet {
  const scope = useScope();
  const session = useProvided(sessionProvider);
  const sheets = useSheets();
  const snacks = useSnacks();
  const isLight = useIsLightTheme();
  const { code } = useAppLanguage();
  // The deps read what may change (theme, language) through this holder, so the sheet is made once.
  const [live] = useState(() => ({ isLight, code }));
  live.isLight = isLight;
  live.code = code;
  const [sheet] = useState(() =>
    createCommentsSheet(postId, initialCount, {
      api: () => scope.read(apiClientProvider),
      actions: scope.read(postActionsApiProvider),
      member: () => session.state.user,
      pickReaction: () => pickReaction(sheets, live.isLight),
      showError: (text) => snacks.showErrorSnack(translateAppText(live.code, text)),
    }),
  );
  useEffect(() => {
    void loadCommentsPage(sheet);
    return () => sheet.dispose();
  }, [sheet]);
  return sheet;
}

export function useSheetState<T>(sheet: CommentsSheet, select: (s: CommentsSheetState) => T): T {
  return useStore(sheet.store, select);
}
