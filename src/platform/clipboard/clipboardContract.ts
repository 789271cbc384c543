/*
 * Holds the clipboard promises as cases that write and read through the interface alone; a
 * mismatch throws from `same`, which rejects `run` and fails the test that returned it.
 */
import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { Clipboard } from './clipboard';

/** What every Clipboard promises; each case starts with a clipboard that holds nothing. */
export const clipboardContract: ContractCase<Clipboard>[] = [
  {
    name: 'reads an empty clipboard as the empty text',
    async run(clipboard) {
      same(await clipboard.getText(), '', 'an empty clipboard');
    },
  },
  {
    name: 'gives back the text written, as written',
    async run(clipboard) {
      // All three go through one clipboard in turn, so a write that appended would already fail at
      // the second.
      for (const text of ['http://127.0.0.1:8080/posts/42', 'سلام دنیا — hello', 'two\nlines\ttabbed 😀']) {
        await clipboard.setText(text);
        same(await clipboard.getText(), text, 'the text read back');
      }
    },
  },
  {
    name: 'a later text replaces the earlier one',
    async run(clipboard) {
      await clipboard.setText('first');
      await clipboard.setText('second');
      same(await clipboard.getText(), 'second', 'the clipboard');
    },
  },
];
