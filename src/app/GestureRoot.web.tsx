import { View, type ViewProps } from 'react-native';

/**
 * Browsers use no gesture handler (the stack and the drawers have their own web views), and the
 * library's root would bring it and its animation library, nearly half the script, into the page.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
