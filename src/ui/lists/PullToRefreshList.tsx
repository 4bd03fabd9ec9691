import { useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePullGesture } from './pullGesture';

export interface PullToRefreshListProps<T> extends FlatListProps<T> {
  /** a pull down from the top of the list: the refresh control on phones, a drag or wheel in browsers */
  onRefresh: () => void;
  refreshing: boolean;
  /** style of the view around the list, which fills its space */
  hostStyle?: StyleProp<ViewStyle>;
}

/** A list that refreshes when pulled down from its top, on phones and in browsers alike. */
export function PullToRefreshList<T>({
  onRefresh,
  refreshing,
  onScroll,
  hostStyle,
  ...list
}: PullToRefreshListProps<T>) {
  const { hostRef, setOffset } = usePullGesture(onRefresh);
  const scrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      setOffset(e.nativeEvent.contentOffset.y);
      onScroll?.(e);
    },
    [onScroll, setOffset],
  );
  return (
    <View ref={hostRef} style={[styles.host, hostStyle]}>
      <FlatList {...list} refreshing={refreshing} onRefresh={onRefresh} onScroll={scrolled} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
