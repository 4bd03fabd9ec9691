import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ScreenBackgroundProps {
  source: ImageSourcePropType;
  children?: ReactNode;
  /** a veil over the picture, under the children */
  scrim?: ColorValue;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A picture covering the whole of its box, behind the children. Unlike ImageBackground, the
 * picture takes the box's size: left to itself, a browser lays it out at the picture's own
 * width, and the page grows wider than the window.
 */
export function ScreenBackground({
  source,
  children,
  scrim,
  testID,
  style,
}: ScreenBackgroundProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image source={source} resizeMode="cover" style={styles.picture} />
      {scrim !== undefined && <View style={[styles.picture, { backgroundColor: scrim }]} />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
