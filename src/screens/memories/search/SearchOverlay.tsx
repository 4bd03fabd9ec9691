import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { SearchOverlayProps } from '@/ui/components';

import { SearchBox } from './SearchBox';

export type { SearchOverlayProps };

export function SearchOverlay({ visible, navigation, onRequestClose }: SearchOverlayProps) {
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });
  // removed together with its header bar
  useEffect(() => () => close.current(), []);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.layer} testID="search-overlay">
        {visible && <SearchBox navigation={navigation} onRequestClose={onRequestClose} />}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center' },
});
