import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import * as location from '@/platform/location';
import { warn } from '@/services/log';
import type { AppStore } from '@/store';
import { useAppFonts } from '@/ui/fonts';

import { ConnectionBanner } from './offline/ConnectionBanner';
import { ScreenTree } from './ScreenTree';

interface AppProps {
  store: AppStore;
}

export function App({ store }: AppProps) {
  // loads in the background; the splash is a picture and needs no font
  useAppFonts();
  useEffect(() => {
    // not awaited: whatever needs a position asks again
    location.checkOrRequestPermission().catch((e) => warn('location permission check failed', e));
  }, []);

  return (
    <Provider store={store}>
      <StatusBar hidden />
      <GestureHandlerRootView style={styles.root}>
        <ConnectionBanner />
        <ScreenTree />
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({
  // nothing inside may make a browser's page wider than its window
  root: { flex: 1, overflow: 'hidden' },
});
