import { useCallback } from 'react';

import { useKeptAt, useNotLoaded } from '../../api/loadState';
import { GetApi } from '../../api/GetApi';
import { useReadAgain } from '../../api/useReadAgain';
import { useRequestContext } from '../../api/useRequestContext';
import { JsonRecord, useStoreField, useStores } from '../../stores';
import { matching, useSearch } from '../../ui/recordSearch';

const LOG_SEARCH_KEYS = ['project_code'];

/**
 * The visits whose "project_code", lower-cased, contains the search text, lower-cased, in the
 * order received; all of them for an empty search.
 */
export function _getLogSearchList(
  logs: readonly JsonRecord[],
  codes: readonly string[][],
  search: string,
): readonly JsonRecord[] {
  return matching(logs, codes, search);
}

/**
 * The search and the refresh of the `ProjectLogs` screen. It reads nothing on opening: the
 * dashboard fetched the logs when it started.
 */
export function useProjectLogsScreen() {
  const ctx = useRequestContext();
  const { project } = useStores();
  const logs = useStoreField(project, 'projectLogs');
  // Filtered from the store's current list.
  const { box, onSearch, clear, shown } = useSearch(logs, LOG_SEARCH_KEYS, _getLogSearchList);

  /** A pull: the search emptied, the logs read again. */
  const refresh = useCallback(() => {
    clear();
    void GetApi.getProjectLogs(ctx);
  }, [ctx, clear]);

  // Shown online after a read that got no answer: read again, the search kept.
  useReadAgain(() => ({ getProjectLogs: () => void GetApi.getProjectLogs(ctx) }));

  // Nothing held and the latest read got no answer: not loaded, not empty.
  const notLoaded = useNotLoaded('getProjectLogs');
  const keptAt = useKeptAt('getProjectLogs');

  return {
    shown,
    box,
    onSearch,
    refresh,
    notLoaded: logs.length === 0 ? notLoaded : null,
    keptAt,
  };
}
