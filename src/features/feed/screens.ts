export { PostCard, type PostCardProps } from './card/PostCard';
export { PostSkeletonCard } from './card/PostSkeletonCard';
export { PeopleSuggestionTile, type PeopleSuggestionTileProps } from './home/PeopleSuggestionTile';
export { HomeFeedScreen } from './home/HomeFeedScreen';
