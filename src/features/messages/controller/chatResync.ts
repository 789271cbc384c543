import type { ChatController } from './chatController';

export async function resyncChat(_ctl: ChatController): Promise<void> {}
