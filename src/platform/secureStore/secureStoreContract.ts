/*
 * Holds the behaviour that SecureStore implementations are checked against, as named cases that a
 * test file runs with its own store. Each case writes through the interface and compares what
 * comes back, so nothing here depends on how keys are stored.
 */
import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { SecureStore } from './secureStore';

/** What every SecureStore promises; the subject starts empty. */
export const secureStoreContract: ContractCase<SecureStore>[] = [
  {
    name: 'reads back what it wrote, a later write replacing it, and nothing for a new key',
    async run(store) {
      await store.write('tl.device_id.v1', 'first');
      await store.write('tl.device_id.v1', 'ایک 😀 {"json":true}');
      same(await store.read('tl.device_id.v1'), 'ایک 😀 {"json":true}', 'read');
      same(await store.read('tl.never'), null, 'missing');
    },
  },
  {
    name: 'keeps keys with any characters apart, and lists exactly what it holds',
    async run(store) {
      await store.write('tl.cookiejar.v1.[::1]', 'a');
      await store.write('tl.cookiejar.v1.127.0.0.1:8080', 'b');
      // Looks like an escape already. A store that escapes with "_x" must also escape the
      // underscore, giving "_x005fx0041", or a literal key could collide with an escaped one.
      await store.write('tl.cookiejar.v1._x0041', 'c');
      await store.write('tl.gone', 'd');
      await store.delete('tl.gone');
      // Deleting a key that was never written must resolve, not fail.
      await store.delete('tl.never');
      same(
        await store.readAll(),
        {
          'tl.cookiejar.v1.[::1]': 'a',
          'tl.cookiejar.v1.127.0.0.1:8080': 'b',
          'tl.cookiejar.v1._x0041': 'c',
        },
        'readAll',
      );
      same(await store.read('tl.gone'), null, 'deleted');
    },
  },
  {
    name: 'keeps an empty value as a value',
    async run(store) {
      // Catches a store that tests values for truthiness and so takes an empty string for a
      // missing one.
      await store.write('tl.empty', '');
      same(await store.read('tl.empty'), '', 'empty');
      same(await store.readAll(), { 'tl.empty': '' }, 'listed');
    },
  },
];
