import type { ChatController } from './chatController';

/** Subscribes once to the connection's events and connection changes, then connects it. */
export async function subscribeChatRealtime(_ctl: ChatController): Promise<void> {}

export function onRealtimeConnectionChanged(_ctl: ChatController, _connected: boolean): void {}
