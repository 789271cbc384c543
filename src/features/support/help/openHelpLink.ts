import { openSiteLink, pushRoute, type SiteLinkContext } from '@/ui/links';
import { helpLinkAction } from './helpLinks';

/** What a help link needs of the screen: the site link context and its info message bar. */
export interface HelpLinkContext extends SiteLinkContext {
  readonly showReportHint: () => void;
}

/** Opens a help link key or path; back returns to the help screen. */
export function openHelpLink(context: HelpLinkContext, text: string): void {
  const action = helpLinkAction(text);
  if (action.kind === 'push') pushRoute(context.router, action.route);
  else if (action.kind === 'site') void openSiteLink(context, action.link);
  else if (action.kind === 'reportHint') context.showReportHint();
}
