export {
  EMPTY_SITE_FORM,
  SETTINGS_FIELD_KINDS,
  isSiteFormEmpty,
  type FormFieldSpec,
  type FormOption,
  type SettingsFieldKind,
  type SiteForm,
} from './forms/siteForm';
export {
  findFieldLabel,
  firstOwnText,
  hiddenAndFileInputs,
  humanizeFieldName,
  parseFormFields,
  parseSiteForm,
} from './forms/siteFormReader';
export {
  fieldWithChecked,
  fieldWithSelectedValue,
  fieldWithSelectedValues,
  withChecked,
  withHiddenValue,
  withSelectedValue,
  withSelectedValues,
} from './forms/siteFormEdits';
export { siteFormPostPairs, type SiteFormInput } from './forms/siteFormPost';
export { formPostPath } from './formScreen/siteFormRules';
export {
  actionFromClass,
  siteCardActionKey,
  type CardAction,
  type SiteCard,
  type SiteCardActionKind,
} from './cards/siteCard';
export { cardImageUrl, cardSubtitle, cardTitle, isGridLink } from './cards/cardReaders';
export {
  MAX_GRID_CARDS,
  parseCardGrid,
  readCommunityListItem,
  readContentCard,
} from './cards/cardGridReader';
export { firstIntIn } from './read/firstIntIn';
export { peoplePageAnswer, type PeoplePageAnswer } from './read/peoplePageAnswer';
export { CONNECT_PATH, connectAction, RelationshipApi, relationshipApiProvider } from './relationshipApi';
export {
  elementTextOrNull,
  findPageHeading,
  isAppUpdatePage,
  readSitePage,
  type SitePageContent,
} from './read/sitePageReader';
export { loadSitePage, sitePageQuery, useSitePageQuery, UnopenablePageError } from './page/sitePageQuery';
export type { SitePageData } from './page/sitePageContent';
export { sitePagePathOrNull } from './page/sitePagePath';
export { pageImageUrl } from './page/pageImageUrl';
export { openAppUpdatePage, type AppUpdatePageDeps } from './page/appUpdatePage';
export {
  createSiteFormScreenStore,
  isEditableSiteForm,
  LINK_CANNOT_OPEN,
  type SiteFormExit,
  type SiteFormScreenArgs,
  type SiteFormScreenHost,
  type SiteFormScreenState,
  type SiteFormScreenStore,
  type SiteFormServices,
} from './formScreen/siteFormScreenState';
export {
  openSiteForm,
  siteFormLocation,
  SiteFormOutcomes,
  siteFormOutcomesProvider,
  type SiteFormOutcome,
} from './formScreen/siteFormOpener';
export {
  ACTION_FAILED_TEXT,
  actionFailureText,
  communityToggle,
  openWebListItem,
  type WebListActionHost,
  type WebListOpenHost,
} from './webList/webListActions';
export { actionDoValue, actionLabelKey } from './webList/listActionLabels';
export { cardImageSource, useCardImageSource } from './webList/cardImage';
export {
  addLoadedActionStates,
  createWebListActionStore,
  type WebListActionState,
  type WebListActionStore,
  type WebListScreenState,
} from './webList/webListState';
export { loadWebListPage, useWebListPageQuery, webListPageQuery } from './webList/webListQuery';
