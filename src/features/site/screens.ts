// The site feature's screens and views; what runs without a view is in index.ts.
export {};
export { SitePageScreen } from './page/SitePageScreen';
export { SitePageBody, type SitePageBodyProps } from './page/SitePageBody';
export { SiteFormScreen, type SiteFormScreenProps } from './formScreen/SiteFormScreen';
export { SiteFormRoute } from './formScreen/SiteFormRoute';
export { useOpenSiteForm } from './formScreen/useOpenSiteForm';
export { WebListScreen } from './webList/WebListScreen';
export { LinkRow, type WebListItemProps } from './webList/LinkRow';
export { LinkCard } from './webList/LinkCard';
export { ListActionButton, type ListActionButtonProps } from './webList/ListActionButton';
export { SiteFormChips, SiteFormDropDown, SiteFormSwitch } from './formScreen/SiteFormChoiceFields';
