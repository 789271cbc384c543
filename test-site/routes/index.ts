/*
 * Wires the whole test site together by handing one `TestSite` to each feature's register function
 * in turn. The modules share no variables here: what they have in common is reached through
 * `site`, so state that one route changes is seen by the others.
 */
import { attachRealtime } from '../realtime';
import type { TestSite } from '../server';
import { registerAccountRoutes } from './accounts';
import { registerAppReleaseRoutes } from './appRelease';
import { registerAuthRoutes } from './auth';
import { registerCoreRoutes } from './core';
import { registerFeedActionRoutes } from '../feed/actions';
import { registerGiftRoutes } from '../feed/gifts';
import { registerMenuRoutes } from './menu';
import { registerSessionRoutes } from './session';
import { registerMediaRoutes } from './media';
import { registerUploadRoutes } from './upload';
import { registerFeedPages } from '../feed/pages';
import { registerFeedLoadRoutes } from '../feed/load';
import { registerFeedMediaRoutes } from '../feed/feedMedia';
import { registerFeedViewRoutes } from '../feed/viewRoutes';
import { registerShareRoutes } from '../feed/share';
import { registerSitePages } from '../site/pages';
import { registerFormAnswerRoutes } from '../site/forms';
import { registerPeopleRoutes } from '../people/routes';
import { registerComposerRoutes } from '../composer/routes';
import { registerComposerVideoRoutes } from '../composer/videoEdit';

/** Each feature's routes register here. */
export function registerRoutes(site: TestSite): void {
  registerCoreRoutes(site);
  registerMenuRoutes(site);
  registerSessionRoutes(site);
  registerAuthRoutes(site);
  registerMediaRoutes(site);
  registerUploadRoutes(site);
  registerAccountRoutes(site);
  registerAppReleaseRoutes(site);
  registerFeedPages(site);
  registerFeedLoadRoutes(site);
  registerFeedActionRoutes(site);
  registerFeedViewRoutes(site);
  registerFeedMediaRoutes(site);
  registerGiftRoutes(site);
  registerShareRoutes(site);
  registerSitePages(site);
  registerFormAnswerRoutes(site);
  registerPeopleRoutes(site);
  registerComposerRoutes(site);
  registerComposerVideoRoutes(site);
  attachRealtime(site);
}
