import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { ViewProps } from 'react-native';

/** The root that the gesture handlers of phones need. */
export function GestureRoot(props: ViewProps) {
  return <GestureHandlerRootView {...props} />;
}
