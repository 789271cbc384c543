import { useCallback, useEffect, useRef, useState } from 'react';
import type { ChatParticipant } from '../chatConversation';
import type { PeopleSearchField } from '../controller/chatPeople';

/** What a people search field shows and how it is fed. */
export interface PeopleSearchView {
  /** The field's text as typed. */
  readonly query: string;
  readonly results: readonly ChatParticipant[];
  readonly searching: boolean;
  readonly onChangeText: (text: string) => void;
  /** Empties the field and its results; answers still on their way are dropped. */
  readonly reset: () => void;
}

/**
 * A debounced people search for one field: each change restarts the wait, a blank text shows no
 * results at once, only the field's newest answer is shown, and nothing lands after the view went.
 * `skippedIds` is read when the search starts, so it may change while the member types.
 */
export function usePeopleSearch(
  field: Pick<PeopleSearchField, 'run' | 'clear'>,
  delayMs: number,
  skippedIds: () => readonly number[],
): PeopleSearchView {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<readonly ChatParticipant[]>([]);
  const [searching, setSearching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  const skipped = useRef(skippedIds);
  skipped.current = skippedIds;

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      cancel();
      field.clear();
    };
  }, [field, cancel]);

  const drop = useCallback(() => {
    cancel();
    field.clear();
    setResults([]);
    setSearching(false);
  }, [cancel, field]);

  const onChangeText = useCallback(
    (text: string) => {
      setQuery(text);
      if (text.trim() === '') {
        drop();
        return;
      }
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        setSearching(true);
        void field.run(text, { skippedIds: skipped.current() }).then((people) => {
          // null: a newer search or a clear came after this one
          if (!shown.current || people === null) return;
          setResults(people);
          setSearching(false);
        });
      }, delayMs);
    },
    [cancel, drop, field, delayMs],
  );

  const reset = useCallback(() => {
    setQuery('');
    drop();
  }, [drop]);

  return { query, results, searching, onChangeText, reset };
}
