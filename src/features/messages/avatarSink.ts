import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';

/** Where the readers report the members they see: the member scope's avatar registry. */
export type ChatAvatarSink = Pick<UserAvatarRegistry, 'rememberUserAvatar'>;
