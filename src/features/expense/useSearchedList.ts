import { useCallback } from 'react';

import type { Context } from '../../api/context';
import { GetApi } from '../../api/GetApi';
import { useKeptAt, useNotLoaded } from '../../api/loadState';
import { ShownReads, useReadAgain } from '../../api/useReadAgain';
import { useRequestContext } from '../../api/useRequestContext';
import type { JsonRecord } from '../../stores';
import { matching, useSearch } from '../../ui/recordSearch';

/** The reads that fill the expense feature's lists: the projects to claim for, the credits. */
type ListRead = 'getExpense' | 'getCredit';

/**
 * A list of one read, searched: the search box's states, and what the list draws (`list`, the
 * props of a `RecordList`): the records shown for the box's text (`filter` over the `keys`), a
 * pull that reads the list again and empties the search. Shown online after the read got no
 * answer, the screen reads it again (with any of `otherReads`). Nothing held and the latest
 * read got no answer: `notLoaded` says why, the list is not called empty; a list kept from an
 * earlier run: `keptAt` says when it was read.
 */
export function useSearchedList(
  read: ListRead,
  records: readonly JsonRecord[],
  keys: readonly string[],
  filter: typeof matching<JsonRecord>,
  otherReads?: (ctx: Context) => ShownReads,
) {
  const ctx = useRequestContext();
  const notLoaded = useNotLoaded(read);
  const keptAt = useKeptAt(read);
  const { box, onSearch, clear, shown } = useSearch(records, keys, filter);

  const refresh = useCallback(() => {
    void GetApi[read](ctx);
    clear();
  }, [read, ctx, clear]);
  // Read again with the search kept.
  useReadAgain(() => ({ [read]: () => void GetApi[read](ctx), ...otherReads?.(ctx) }));

  return {
    /** The screen's request context (a claim is opened through its navigation). */
    ctx,
    box,
    onSearch,
    list: {
      records: shown,
      notLoaded: records.length === 0 ? notLoaded : null,
      keptAt,
      loading: false,
      onRefresh: refresh,
    },
  };
}

/** What a searched list draws: the props of its `RecordList` but its cards and header. */
export type SearchedListProps = ReturnType<typeof useSearchedList>['list'];
