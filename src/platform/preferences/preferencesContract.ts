/*
 * Holds the behaviour that each preferences store is tested against, as named cases a test file
 * runs one by one. Each case gets a store, writes through its setters and compares what the
 * getters give back. The cases reuse short keys, so each expects to start with an empty store.
 */
import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { Preferences } from './preferences';

/** What every Preferences promises: values keep their type, and only their type reads them. */
export const preferencesContract: ContractCase<Preferences>[] = [
  {
    name: 'reads back each type it wrote, and nothing for a key never written',
    async run(p) {
      await p.setString('s', 'ایک 😀');
      // False must come back as false, not as the null of a missing key.
      await p.setBool('b', false);
      await p.setInt('i', -42);
      await p.setStringList('l', ['a', '', 'b']);
      same(
        [await p.getString('s'), await p.getBool('b'), await p.getInt('i'), await p.getStringList('l')],
        ['ایک 😀', false, -42, ['a', '', 'b']],
        'values',
      );
      same([await p.getString('none'), await p.getBool('none')], [null, null], 'missing');
    },
  },
  {
    name: 'reads a value as another type as nothing',
    async run(p) {
      // The text looks like a bool, yet getBool must give null: the type written decides, not the
      // content.
      await p.setString('s', 'true');
      await p.setInt('i', 1);
      same(
        [await p.getBool('s'), await p.getString('i'), await p.getStringList('s')],
        [null, null, null],
        'other types',
      );
    },
  },
  {
    name: 'keeps whole numbers only, and a copy of a list',
    async run(p) {
      await p.setInt('i', 2.9);
      same(await p.getInt('i'), 2, 'truncated');
      const list = ['x'];
      await p.setStringList('l', list);
      // Changing the caller's array after the write must not reach the stored list.
      list.push('y');
      same(await p.getStringList('l'), ['x'], 'list copy');
    },
  },
  {
    name: 'replaces, removes and lists its keys',
    async run(p) {
      await p.setString('a', '1');
      await p.setString('a', '2');
      await p.setBool('b', true);
      await p.remove('b');
      // Removing a key that was never written must not fail.
      await p.remove('never');
      same(await p.getString('a'), '2', 'replaced');
      same(await p.getBool('b'), null, 'removed');
      same((await p.keys()).sort(), ['a'], 'keys');
    },
  },
];
