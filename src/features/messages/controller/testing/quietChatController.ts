import type { ApiClient } from '@/core/net/apiClient';
import { MemoryNetwork } from '@/platform/network/memoryNetwork';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { ChatOutbox } from '../../outbox/chatOutbox';
import { OutboxStoreQueue } from '../../outbox/outboxStorage';
import { SILENT_CHAT_SOUNDS } from '../../sounds/chatSounds';
import { ChatController } from '../chatController';
import { silentRealtime } from './silentRealtime';

/**
 * A chat controller for member 1 over the given site client, for view tests: no realtime, no
 * sounds, no page copy, an outbox in memory on a Wi-Fi connection.
 */
export function quietChatController(api: ApiClient): ChatController {
  const outbox = new ChatOutbox({
    api: () => api,
    preferences: () => memoryPreferences(),
    connectivity: () => new MemoryNetwork('wifi'),
    owner: '1',
    myUserId: 1,
    storeQueue: new OutboxStoreQueue(),
  });
  return new ChatController({
    api: () => api,
    realtime: silentRealtime,
    outbox: () => outbox,
    sounds: () => SILENT_CHAT_SOUNDS,
    memberId: 1,
    pageCopy: null,
  });
}
