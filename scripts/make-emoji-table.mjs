// Writes assets/chat/emojis.json, the chat's emoji picker table, from the emojibase dataset (a
// dev dependency): one group per picker tab, then every fully qualified emoji in dataset order
// with its name and tags as search words. Skin-tone variants and the component group are left
// out, and so are emoji newer than the phones' fonts draw (MAX_VERSION). Run it after updating
// the dataset: `node scripts/make-emoji-table.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const data = require('emojibase-data/en/data.json');
const messages = require('emojibase-data/en/messages.json');

/** Emoji 14 is what Android 12L and later draw. */
const MAX_VERSION = 14;
const COMPONENT_GROUP = 2;

export function emojiTable(entries, groupMessages) {
  const usable = entries
    .filter((e) => typeof e.group === 'number' && e.group !== COMPONENT_GROUP && e.version <= MAX_VERSION)
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  const used = new Set(usable.map((e) => e.group));
  const groups = groupMessages
    .filter((g) => used.has(g.order))
    .sort((a, b) => a.order - b.order)
    .map((g) => ({ id: g.order, name: g.message }));
  return {
    groups,
    entries: usable.map((e) => {
      const entry = { u: e.emoji, n: e.label, g: String(e.group) };
      const keywords = (e.tags ?? []).filter((t) => t !== e.label);
      return keywords.length > 0 ? { ...entry, k: keywords } : entry;
    }),
  };
}

export const EMOJI_TABLE_PATH = fileURLToPath(new URL('../assets/chat/emojis.json', import.meta.url));

/** The file's text from the installed dataset. */
export const emojiTableText = () => `${JSON.stringify(emojiTable(data, messages.groups))}\n`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = EMOJI_TABLE_PATH;
  const text = emojiTableText();
  const table = JSON.parse(text);
  const before = (() => {
    try {
      return readFileSync(out, 'utf8');
    } catch {
      return '';
    }
  })();
  if (before !== text) writeFileSync(out, text);
  console.log(`${table.groups.length} groups, ${table.entries.length} emoji → assets/chat/emojis.json`);
}
