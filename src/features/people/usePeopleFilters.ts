import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { showDraggableSheet, useSheets } from '@/ui/components/sheets';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { apiClientProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { PeopleFilterSheet } from './PeopleFilterSheet';
import { loadPeopleFilterForm } from './peopleApi';
import type { PeopleFilterForm } from './peopleFilterForm';
import type { PeopleListNotifier } from './peopleListNotifier';

/**
 * The people screen's discovery filters: the site's form, read once per screen (a failed read
 * keeps the empty form, which still offers online and verified status), and the sheet that
 * applies them to the list.
 */
export function usePeopleFilters(notifier: PeopleListNotifier | null) {
  const api = useProvided(apiClientProvider);
  const sheets = useSheets();
  const handle = useThemeColors().text40;
  const form = useRef<PeopleFilterForm | null>(null);
  const open = useRef(false);
  const shown = useRef(true);
  const [filtersActive, setFiltersActive] = useState(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openPeopleFilters = useCallback(async () => {
    // one sheet at a time: a second tap while the form is read or the sheet shows does nothing
    if (!notifier || open.current) return;
    open.current = true;
    try {
      form.current ??= await loadPeopleFilterForm(api);
      const read = form.current;
      if (!shown.current) return;
      await showDraggableSheet<never>(sheets, handle, (close) =>
        createElement(PeopleFilterSheet, {
          form: read,
          close: () => close(),
          onApply: (filters) => {
            setFiltersActive(true);
            void notifier.setPeopleFilters(filters);
          },
          onReset: () => {
            setFiltersActive(false);
            void notifier.setPeopleFilters(null);
          },
        }),
      );
    } finally {
      open.current = false;
    }
  }, [api, sheets, handle, notifier]);

  return { filtersActive, openPeopleFilters };
}
