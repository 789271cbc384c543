import { useEffect, useRef, useState } from 'react';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { failureLogProvider } from '@/core/diagnostics';
import { translateAppText, useAppLanguageCode } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { useScope } from '@/core/scope/ScopeContext';
import { communityPageDepsOf } from './communityPageDeps';
import { createCommunityPage, loadCommunityEntityPage, type CommunityPage } from './communityPageStore';

/**
 * The shown community's holder (the screen is keyed by kind and slug, so another community gets
 * another one); its first load starts as it opens and it takes no answer once the screen goes.
 */
export function useCommunityPage(kind: string, slug: string): CommunityPage {
  const root = useScope();
  const scope = useMemberScope() ?? root;
  const snacks = useSnacks();
  const code = useAppLanguageCode();
  // the message bar and language of the moment an answer comes, not of the first render
  const latest = useRef({ snacks, code });
  latest.current = { snacks, code };
  const [page] = useState(() =>
    createCommunityPage(
      kind,
      slug,
      communityPageDepsOf(scope, (message) =>
        latest.current.snacks.showErrorSnack(translateAppText(latest.current.code, message)),
      ),
    ),
  );
  useEffect(() => {
    void loadCommunityEntityPage(page).catch((e: unknown) =>
      root.read(failureLogProvider).report('community page', e),
    );
    return () => page.dispose();
  }, [page, root]);
  return page;
}
