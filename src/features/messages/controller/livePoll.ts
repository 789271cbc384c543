import type { ChatController } from './chatController';

/** The live poll's period. */
export const LIVE_POLL_MS = 5000;

export function startChatLivePoll(_ctl: ChatController): void {}

export async function pollChatLive(_ctl: ChatController): Promise<void> {}
