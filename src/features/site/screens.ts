// The site feature's screens and views; what runs without a view is in index.ts.
export {};
export { WebListScreen } from './webList/WebListScreen';
export { LinkRow, type WebListItemProps } from './webList/LinkRow';
export { LinkCard } from './webList/LinkCard';
export { ListActionButton, type ListActionButtonProps } from './webList/ListActionButton';
