import {
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
} from 'react';
import { StyleSheet } from 'react-native';

import { warn } from '@/services/log';
import { FailureNotice } from '@/ui/feedback/FailureNotice';

import { CentredIndicator } from '../session/CentredIndicator';

export interface OnDemand<P extends object> {
  Component: FunctionComponent<P>;
  /** Starts loading now, e.g. while the user is still on an earlier screen. */
  preload(): Promise<unknown>;
  /** Fetches the code without running it: nothing weighs on the screen shown meanwhile. */
  prefetch(): void;
}

/**
 * A component whose code arrives when first needed (its own chunk in browsers). A spinner stands
 * in while it loads; a failed load says so and offers to try again. A plain state change shows
 * it: React.lazy's retry after loading was seen not to come in a browser.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  testID: string,
  fetchOnly: () => void,
): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };

  function Component(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);

    const start = useCallback(() => {
      let live = true;
      setFailed(false);
      preload().then(
        (component) => live && setLoaded(() => component),
        (e: unknown) => {
          warn(`${testID} could not be loaded`, e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, []);

    useEffect(() => (Loaded ? undefined : start()), [Loaded, start]);

    if (Loaded) return <Loaded {...props} />;
    if (!failed) return <CentredIndicator testID={`${testID}-loading`} />;
    return <FailureNotice onRetry={start} testID={`${testID}-failed`} style={styles.failure} />;
  }
  const prefetch = () => {
    if (!loading) fetchOnly();
  };
  return { Component, preload, prefetch };
}

const styles = StyleSheet.create({
  failure: { flex: 1, justifyContent: 'center' },
});
