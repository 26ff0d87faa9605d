import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { onAppStateChange } from '../../platform/appState';
import { useDebouncedValue } from '../../ui/timing';
import { useLatestRequest } from '../../ui/useLatestRequest';
import { ZmanimModel } from './ZmanimModel';

const SEARCH_DEBOUNCE_MS = 500;

/**
 * The zmanim screen's model for the life of the screen, its current state, and the search
 * text, handed to the model once it has rested. A failed times request is asked again when
 * the screen regains focus and when the app returns to the foreground.
 */
export function useZmanim() {
  // Each cancels its last request when the screen goes.
  const nextTimesSignal = useLatestRequest();
  const nextCitiesSignal = useLatestRequest();
  const [model] = useState(() => new ZmanimModel(nextTimesSignal, nextCitiesSignal));
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const [searchText, setSearchText] = useState('');
  const restedSearch = useDebouncedValue(searchText, SEARCH_DEBOUNCE_MS);

  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  useEffect(() => model.searchFor(restedSearch), [model, restedSearch]);
  useFocusEffect(useCallback(() => model.askTimesAgainIfFailed(), [model]));
  useEffect(
    () =>
      onAppStateChange((appState) => {
        if (appState === 'active') model.askTimesAgainIfFailed();
      }),
    [model],
  );

  return { model, state, searchText, setSearchText };
}
