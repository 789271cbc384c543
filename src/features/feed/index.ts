export {
  copyPostRecord,
  emptyPostRecord,
  isPostRecord,
  isSizedSource,
  isVideoPost,
  mergePostRecord,
  splitCaption,
  type CaptionParts,
  type PollOption,
  type PostPoll,
  type PostRecord,
  type PostRecordChanges,
  type SharedPostSnapshot,
  type VideoSource,
} from './postRecord';
export { copyCommentRecord, type CommentRecord, type CommentRecordChanges } from './commentRecord';
export { parsePostEngagement, type PostEngagement } from './postEngagement';
export {
  parseVideoMediaOverlay,
  videoOverlayHasContent,
  type TextKeyedMap,
  type VideoMediaOverlay,
} from './videoOverlay';
export {
  backgroundImageUrl,
  cssUrlValue,
  elementText,
  lastPathSegment,
  parseIntLoose,
  textWithBreaks,
  tryParseDouble,
} from './htmlReading';
export {
  PostHtmlParser,
  parsePostArticle,
  parsePostCounts,
  parsePostList,
  parsePostPoll,
  type AvatarSink,
  type PostCounts,
} from './postHtmlParser';
export { CommentHtmlParser, parseComment, parseCommentList, parseReplyList } from './commentHtmlParser';
export { chosenPollOption, parsePollTemplate } from './pollTemplate';
export { parseReelCard, parseReelCards } from './reelCards';
