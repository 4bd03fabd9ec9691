/*
 * Shows the search box in a dialog over a dimmed layer, mounting the box only while visible, and
 * runs the close handler also when the overlay itself unmounts.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { Dialog } from '@/ui/a11y/Dialog';
import type { SearchOverlayProps } from '@/ui/components';

import { SearchBox } from './SearchBox';

export type { SearchOverlayProps };

export function SearchOverlay({ visible, navigation, onRequestClose }: SearchOverlayProps) {
  // Holds the newest handler: the unmount cleanup below has no dependencies and would otherwise
  // call the one from the first render.
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });
  // removed together with its header bar
  useEffect(() => () => close.current(), []);

  return (
    <Dialog visible={visible} label={translate('Buscar')} onRequestClose={onRequestClose}>
      <View style={styles.layer} testID="search-overlay">
        {visible && <SearchBox navigation={navigation} onRequestClose={onRequestClose} />}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center' },
});
