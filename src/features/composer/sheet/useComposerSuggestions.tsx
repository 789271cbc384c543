import { useEffect, useMemo, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';
import { useStore } from 'zustand';
import { HashtagChipRow } from '@/ui/components/HashtagChipRow';
import { useSheets } from '@/ui/components/sheets';
import { useTranslate } from '@/core/i18n';
import type { ApiClient } from '@/core/net';
import type { ComposerNotifier } from '../composerNotifier';
import { fetchHashtagSuggestions } from '../composerOptionsApi';
import { HashtagCompletion, cursorAfterEdit, type HashtagField } from '../hashtagCompletion';
import type { HashtagStat } from '../publisherOptions';
import { runSmartHashtags, runTitleCaption, type SmartCreatorHost } from '../smartCreatorActions';
import { openSmartHashtagsSheet, openTitleCaptionSheet } from './SmartCreatorSheets';

export interface ComposerSuggestionsDeps {
  readonly notifier: ComposerNotifier;
  readonly api: Pick<ApiClient, 'getJson' | 'postForm'>;
  /** True while the sheet is shown; answers that come later are dropped. */
  readonly shown: { readonly current: boolean };
  readonly showError: (text: string) => void;
}

/** What the text inputs spread in to complete hashtags. */
export interface HashtagInputProps {
  readonly onChangeText: (text: string) => void;
  readonly onSelectionChange: (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  readonly selection: { start: number; end: number } | undefined;
}

/**
 * The composer's hashtag completion on the description and hashtag inputs, its chip row, and the
 * two smart-tool actions with their sheets; everything lives as long as the sheet.
 */
export function useComposerSuggestions({ notifier, api, shown, showError }: ComposerSuggestionsDeps) {
  const isShown = () => shown.current;
  const t = useTranslate();
  const sheets = useSheets();
  const completion = useMemo(
    () =>
      new HashtagCompletion({
        lookup: (query) => fetchHashtagSuggestions(api, query),
        isShown: () => shown.current,
      }),
    [api, shown],
  );
  useEffect(() => () => completion.dispose(), [completion]);
  const suggestions = useStore(completion.store, (s) => s.suggestions);
  // -1 until the input reports a cursor: then the whole text counts as typed before it.
  const cursors = useRef<Record<HashtagField, number>>({ text: -1, hashtags: -1 });
  const [placed, setPlaced] = useState<{ field: HashtagField; cursor: number } | null>(null);
  const running = useRef({ titles: false, hashtags: false });

  const write = (field: HashtagField, text: string) =>
    field === 'text' ? notifier.setComposerText(text) : notifier.setComposerHashtags(text);

  const inputProps = (field: HashtagField): HashtagInputProps => ({
    onChangeText: (text) => {
      const cursor = cursorAfterEdit(notifier.state[field], text);
      cursors.current[field] = cursor;
      if (placed?.field === field) setPlaced(null);
      write(field, text);
      completion.trigger(field, text, cursor);
    },
    onSelectionChange: (e) => {
      cursors.current[field] = e.nativeEvent.selection.end;
      if (placed?.field === field) setPlaced(null);
    },
    selection: placed?.field === field ? { start: placed.cursor, end: placed.cursor } : undefined,
  });

  const takeSuggestion = (stat: HashtagStat) => {
    const field = completion.state.activeField;
    if (field === null) return;
    const taken = completion.take(stat.hashtag, notifier.state[field], cursors.current[field]);
    if (taken === null) return;
    cursors.current[field] = taken.cursor;
    write(field, taken.text);
    setPlaced({ field, cursor: taken.cursor });
  };

  // A sheet may rewrite the fields under the chips: they go, and the cursors count as unknown.
  const afterSheet = (closed: Promise<void>) => {
    completion.clear();
    void closed.then(() => {
      cursors.current = { text: -1, hashtags: -1 };
      setPlaced(null);
    });
  };
  const host: SmartCreatorHost = {
    client: api,
    notifier,
    isShown,
    showError: (key) => showError(t(key)),
    openHashtags: (found) => afterSheet(openSmartHashtagsSheet(sheets, notifier, found)),
    openTitles: (found) => afterSheet(openTitleCaptionSheet(sheets, notifier, found)),
  };
  // One lookup per action at a time, so a second tap while it runs opens no second sheet.
  const once = (key: 'titles' | 'hashtags', action: (h: SmartCreatorHost) => Promise<void>) => () => {
    if (running.current[key]) return;
    running.current[key] = true;
    void action(host).finally(() => {
      running.current[key] = false;
    });
  };

  return {
    inputProps,
    suggestionRow: (
      <HashtagChipRow items={suggestions} onTap={takeSuggestion} testID="composer-hashtag-suggestions" />
    ),
    onTitleCaption: once('titles', runTitleCaption),
    onSmartHashtags: once('hashtags', runSmartHashtags),
  };
}
