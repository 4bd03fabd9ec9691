import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import * as location from '@/platform/location';
import { warn } from '@/services/log';
import type { AppStore } from '@/store';
import { useAppFonts } from '@/ui/fonts';

import { GestureRoot } from './GestureRoot';
import { ConnectionBanner } from './offline/ConnectionBanner';
import { ScreenTree } from './ScreenTree';

// One provider for the whole tree: without it each navigator brings its own, which measures the
// screen once mounted and then draws everything below it a second time. Browsers have no insets.
const metrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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
      <GestureRoot style={styles.root}>
        <SafeAreaProvider initialMetrics={metrics}>
          <ConnectionBanner />
          <ScreenTree />
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  // nothing inside may make a browser's page wider than its window
  root: { flex: 1, overflow: 'hidden' },
});
