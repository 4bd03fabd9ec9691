import { Image, StyleSheet } from 'react-native';

// The first screen of the tree: one picture stretched over the whole screen.
export function ScreenTree() {
  return (
    <Image
      testID="splash-screen"
      accessibilityLabel="vindro"
      source={require('../../assets/background/screen.png')}
      style={styles.picture}
      resizeMode="stretch"
    />
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, width: '100%', height: '100%' },
});
