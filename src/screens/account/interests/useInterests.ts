import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { adicionaInteresse, removeInteresse, getListInteresses } from '@/services/actions';
import { useAppDispatch, type RootState } from '@/store';

import { buildEntries, withPressed, type InterestEntry } from './interests';

/** The grid entries, built once per screen instance, and the tap that toggles one. */
export function useInterests() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [interesses, setInteresses] = useState<InterestEntry[]>([]);

  useEffect(() => {
    (async () => {
      await dispatch(getListInteresses());
      const { feedReducer, authReducer } = store.getState();
      setInteresses(buildEntries(feedReducer.categories, authReducer.user));
    })();
  }, [dispatch, store]);

  // membership in the working list decides, not the tile's look
  const selectedItem = (name: string) => {
    const working = store.getState().authReducer.listCategoryStr;
    const picked = working.includes(name);
    setInteresses((entries) => withPressed(entries, name, !picked));
    dispatch(picked ? removeInteresse(name, working) : adicionaInteresse(name));
  };

  return { interesses, selectedItem };
}
