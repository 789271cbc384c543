export { PostCard, type PostCardProps } from './card/PostCard';
export { PostSkeletonCard } from './card/PostSkeletonCard';
