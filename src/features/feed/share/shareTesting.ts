import type { ShareInfo, ShareRecipient } from './shareInfo';

/** A person to send to, nameless and without a chat unless the test says otherwise. */
export const shareRecipient = (userId: number, fields: Partial<ShareRecipient> = {}): ShareRecipient => ({
  userId,
  name: '',
  picture: '',
  conversationId: 0,
  ...fields,
});

/** Share info with every flag off and nobody to send to, unless the test says otherwise. */
export const shareInfoWith = (fields: Partial<ShareInfo> = {}): ShareInfo => ({
  isProduct: false,
  own: false,
  canStory: false,
  mediaKind: '',
  recipients: [],
  ...fields,
});
