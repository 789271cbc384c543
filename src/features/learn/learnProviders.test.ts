/*
 * Checks that book saves are scoped to a member: one member scope returns the same object on each
 * read, another scope returns a different one, and reading from the root scope throws.
 */
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/scope/provider';
import { learnBookFilesProvider } from './learnProviders';

describe('the Learn saves', () => {
  it('belong to one member: the next member gets saves of their own, and none exist outside a member', () => {
    const root = new ProviderScope();
    const alice = root.memberScope('id:1');
    const bob = root.memberScope('id:2');
    expect(alice.read(learnBookFilesProvider)).toBe(alice.read(learnBookFilesProvider));
    expect(bob.read(learnBookFilesProvider)).not.toBe(alice.read(learnBookFilesProvider));
    expect(() => root.read(learnBookFilesProvider)).toThrow("holds a member's data");
  });
});
