import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type AppStore, type RootState } from '@/store';

interface Options extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
  /** wrap in a navigation container (screens that call useNavigation need one) */
  navigation?: boolean;
}

/** Renders with a fresh store (and a navigation container); hands back the store. */
export function renderWithProviders(ui: ReactElement, options: Options = {}) {
  const { preloadedState, navigation = true, ...rest } = options;
  const store = options.store ?? makeStore(preloadedState);
  const tree = navigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  return { store, ...render(<Provider store={store}>{tree}</Provider>, rest) };
}
