import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useSheets } from '@/ui/components/sheets';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { useAppLanguageCode } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { showBlockUserDialog } from './blockUserDialog';
import { showProfileShareSheet } from './ProfileShareSheet';
import { profileScreenDepsOf } from './profileScreenDeps';
import {
  createProfileScreenStore,
  type ProfileScreenHost,
  type ProfileScreenStore,
} from './profileScreenStore';

/**
 * What the shown profile screen lends its holder. Its methods read the newest language, message
 * bar, sheets and router, so the holder made at the screen's start keeps working after a change.
 */
export function useProfileScreenHost(): ProfileScreenHost {
  const current = {
    languageCode: useAppLanguageCode(),
    snacks: useSnacks(),
    sheets: useSheets(),
    router: useAppRouter(),
    isLight: useIsLightTheme(),
  };
  const live = useRef(current);
  live.current = current;
  const [host] = useState<ProfileScreenHost>(() => ({
    get languageCode() {
      return live.current.languageCode;
    },
    showSuccessSnack: (text) => live.current.snacks.showSuccessSnack(text),
    showErrorSnack: (text) => live.current.snacks.showErrorSnack(text),
    showInfoSnack: (text) => live.current.snacks.showInfoSnack(text),
    showShareSheet: () => showProfileShareSheet(live.current.sheets, live.current.isLight),
    confirmBlock: (name) => showBlockUserDialog(live.current.sheets, live.current.languageCode, name),
    closeScreen: () => void live.current.router.pop(),
  }));
  return host;
}

/**
 * The profile screen's holder for the route's user name: made once per screen in the signed-in
 * member's scope, started when the screen shows, handed the route's new user name before the
 * screen draws it, and let go when the screen goes. Null outside a member scope.
 */
export function useProfileScreenStore(username: string): ProfileScreenStore | null {
  const scope = useMemberScope();
  const host = useProfileScreenHost();
  const [holder] = useState(() =>
    scope ? createProfileScreenStore(username, profileScreenDepsOf(scope), host) : null,
  );
  useEffect(() => {
    if (!holder) return;
    holder.start();
    return () => holder.dispose();
  }, [holder]);
  useLayoutEffect(() => {
    holder?.changeUsername(username);
  }, [holder, username]);
  return holder;
}
