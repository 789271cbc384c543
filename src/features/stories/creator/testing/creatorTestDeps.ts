import { ManualClock } from '@/core/testing/manualClock';
import type { LayerMap, StoryCreatorDeps, StoryCreatorSheets } from '../storyCreatorState';

/** Sheets answering from queues: each opening takes the next answer (undefined: closed without one). */
export class QueuedSheets implements StoryCreatorSheets {
  readonly opened: { sheet: string; layer: LayerMap | null }[] = [];
  readonly answers: { text: unknown[]; poll: unknown[]; emoji: unknown[]; music: unknown[] } = {
    text: [],
    poll: [],
    emoji: [],
    music: [],
  };

  private next<T>(sheet: keyof QueuedSheets['answers'], layer: LayerMap | null): Promise<T | undefined> {
    this.opened.push({ sheet, layer });
    return Promise.resolve(this.answers[sheet].shift() as T | undefined);
  }

  textSticker(layer: LayerMap | null) {
    return this.next<LayerMap>('text', layer);
  }
  pollSticker(layer: LayerMap | null) {
    return this.next<LayerMap>('poll', layer);
  }
  emoji() {
    return this.next<string>('emoji', null);
  }
  music() {
    return this.next<LayerMap>('music', null);
  }
}

/** What a creator under test said and did. */
export interface CreatorLog {
  readonly messages: [kind: 'info' | 'error' | 'success', text: string][];
  readonly closed: boolean[];
  stripRefreshes: number;
}

/** The parts of a creator's deps that are the same in every test: messages, closing, the clock. */
export function creatorBasics(clock = new ManualClock()) {
  const log: CreatorLog = { messages: [], closed: [], stripRefreshes: 0 };
  const sheets = new QueuedSheets();
  const basics: Pick<StoryCreatorDeps, 'sheets' | 'messages' | 'close' | 'refreshStrip' | 'clock'> = {
    sheets,
    messages: {
      info: (text) => void log.messages.push(['info', text]),
      error: (text) => void log.messages.push(['error', text]),
      success: (text) => void log.messages.push(['success', text]),
    },
    close: (result) => void log.closed.push(result),
    refreshStrip: () => void log.stripRefreshes++,
    clock,
  };
  return { basics, log, sheets, clock };
}
