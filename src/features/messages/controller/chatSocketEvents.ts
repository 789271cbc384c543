import type { RealtimeEvent } from '@/core/realtime/realtimeEvent';
import type { ChatController } from './chatController';

export function handleChatSocketEvent(_ctl: ChatController, _event: RealtimeEvent): void {}
