import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { isAppUpdatePage } from '@/features/site/read/sitePageReader';
import { AppUpdatePageView } from './AppUpdatePageView';
import { SitePageBody } from './SitePageBody';

/** Any site page the app has no screen of its own for, shown read-only inside the frame. */
export function SitePageScreen({ props }: RouteScreenProps<'SitePageScreen'>) {
  if (isAppUpdatePage(props.pagePath)) return <AppUpdatePageView />;
  return <SitePageBody path={props.pagePath} title={props.title} />;
}
