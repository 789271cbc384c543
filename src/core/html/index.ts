export type { HtmlDocument, HtmlElement, HtmlNode, HtmlParent } from './htmlTypes';
export { parseHtml, parseFragment, documentHtmlElement, documentBody } from './htmlDocument';
export { selectFirst, selectAll, firstWithClassName } from './htmlQuery';
export { forEachDescendantElement, outermostOf } from './htmlWalk';
export {
  isElement,
  textOf,
  collapsedTextOf,
  collapsedVisibleTextOf,
  visibleTextOf,
  visibleTextStartOf,
  hidesText,
  ownTextOf,
  attributeOf,
  attributeOrNull,
  hasClassName,
  outerHtmlOf,
  innerHtmlOf,
  innerHtmlWithAttributes,
  parentElementOf,
  childElementsOf,
  closestLink,
} from './htmlNode';
export { collapseWhitespace, collapseWhitespaceOrNull, trimWhitespace } from './htmlText';
export { cleanDisplayName } from './displayName';
export { parseCompactCount, scaleAndRound } from './compactCount';
export { hasVerifiedBadge, badgeRoleOf, type BadgeRole } from './badges';
export {
  parseLeanFragment,
  leanAttributeOrNull,
  leanTextOf,
  leanVisibleTextStartOf,
  leanCopyOf,
  type LeanElement,
  type LeanFragment,
  type LeanNode,
} from './leanReading';
