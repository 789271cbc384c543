/** One row of the conversation list (also a contact row of the new-message screens). */
export interface ChatConversation {
  /** 0 for a contact row that has no conversation. */
  readonly id: number;
  readonly name: string;
  /** None when empty or a blank placeholder. */
  readonly picture: string | null;
  readonly snippet: string;
  readonly timeText: string | null;
  readonly unread: number;
  /** The peer of a one-to-one conversation. */
  readonly userId: number | null;
  readonly online: boolean;
  readonly isGroup: boolean;
  readonly verified: boolean;
  /** "student", "teacher", "staff" or empty. */
  readonly learnRole: string;
  /** The peer's user name as the site's links use it. */
  readonly link: string;
  /** Contact rows only; empty for conversations. */
  readonly activityText: string;
}

/** One member of a conversation, or one entry of a message's reactor list. */
export interface ChatParticipant {
  readonly userId: number;
  readonly fullName: string;
  readonly username: string;
  /** Empty when none or a blank placeholder. */
  readonly picture: string;
  /** Empty for conversation members; the reaction kind in a reactor list. */
  readonly reaction: string;
  readonly verified: boolean;
  readonly learnRole: string;
  /** The member's role in the group, as the site names it. */
  readonly role: string;
  readonly joinedAt: string;
}

/** What the conversation endpoint tells about one conversation. */
export interface ConversationDetails {
  readonly adminOnly: boolean;
  readonly customName: string;
  readonly isGroup: boolean;
  readonly participants: readonly ChatParticipant[];
  /** More than one recipient. */
  readonly multiple: boolean;
  /** Empty when none. */
  readonly picture: string;
  /** The member's own role in the group. */
  readonly viewerRole: string;
}
