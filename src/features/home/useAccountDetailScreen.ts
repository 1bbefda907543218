import { createElement, useEffect } from 'react';

import { Authentication } from '../../api/Authentication';
import { GetApi } from '../../api/GetApi';
import { useLoaded, useNotLoaded } from '../../api/loadState';
import { useReadAgain } from '../../api/useReadAgain';
import { useRequestContext } from '../../api/useRequestContext';
import { useStoreField, useStores } from '../../stores';
import { SignOutDialog } from './components/SignOutDialog';
import { useGreeting } from './useGreeting';

/**
 * The profile screen's data: the stored name and photo name, and the profile record that
 * `getMyDetail` puts into the store (read on opening and on pull-to-refresh).
 */
export function useAccountDetailScreen() {
  const ctx = useRequestContext();
  const myDetails = useStoreField(useStores().project, 'myDetails');
  const { greeting, getPreference } = useGreeting();
  const loaded = useLoaded('getMyDetail');
  const noAnswer = useNotLoaded('getMyDetail');

  // Opening: the stored greeting values, then the profile record; neither is awaited.
  useEffect(() => {
    getPreference();
    void GetApi.getMyDetail(ctx);
  }, [ctx, getPreference]);
  useReadAgain(() => ({ getMyDetail: () => void GetApi.getMyDetail(ctx) }));

  return {
    name: greeting.name,
    image: greeting.image,
    /** The profile record: the first of `myDetails`, absent until the first answer. */
    record: myDetails[0],
    /** No profile in this run, and why its latest read got no answer. */
    notLoaded: !loaded && myDetails.length === 0 ? noAnswer : null,
    /** Pull-to-refresh: the record again (the indicator's second is the scroll view's). */
    refresh: () => void GetApi.getMyDetail(ctx),
    /** "Sign out": asks first; confirmed, the session ends and the login screen opens. */
    signOut: () =>
      void ctx.dialogs.openOwn((close) =>
        createElement(SignOutDialog, {
          close,
          onSignOut: () => void Authentication.signOut(ctx),
        }),
      ),
  };
}
