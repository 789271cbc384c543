import { useCallback } from 'react';
import { useSheets } from '@/ui/components/sheets';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { mainMenuProvider } from './mainMenuNotifier';
import { MainMenuPage } from './MainMenuPage';

/**
 * What the bottom navigation's "me" entry calls: starts loading the member's menu without waiting
 * for it and opens the menu over the current screen, as a sheet that may take the full height and
 * draws its own surface.
 */
export function useOpenMainMenu(): () => void {
  const sheets = useSheets();
  const menu = useMemberProvided(mainMenuProvider);
  return useCallback(() => {
    void menu?.loadMainMenu();
    void sheets.showBottomSheet<never>(
      { backgroundColor: 'transparent', topRadius: 22, scrollControlled: true },
      (close) => <MainMenuPage close={() => close()} />,
    );
  }, [menu, sheets]);
}
