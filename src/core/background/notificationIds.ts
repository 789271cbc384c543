/** The worker's ringing-call notification: every incoming call reuses it. */
export const CALL_NOTIFICATION_ID = 8801;

/**
 * Notification ids, one space per kind, so a message never replaces the ringing call and ending
 * a call never removes a message. A push and the list item it announces are one notification.
 */
export const notificationIds = {
  call: `call:${CALL_NOTIFICATION_ID}`,
  /** One per conversation: the next message replaces it. */
  message: (conversationId: number) => `message:${conversationId}`,
  /** An item of the member's notification list, shown by the worker's poll or by its push. */
  listItem: (notificationId: number) => `notification:${notificationId}`,
} as const;
