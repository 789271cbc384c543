import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { SitePageBody } from '../page/SitePageBody';
import { SiteFormScreen } from './SiteFormScreen';

const readOnlyPage = (path: string) => <SitePageBody path={path} title="" />;

/** The form screen as the route rows open it: the create pages, the ad editor and "/panel/form". */
export function SiteFormRoute({ props }: RouteScreenProps<'SiteFormScreen'>) {
  return (
    <SiteFormScreen
      path={props.formPath}
      title={props.title}
      preferredAction={'preferredAction' in props ? props.preferredAction : null}
      readOnlyPage={readOnlyPage}
    />
  );
}
