import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { appFontFamily } from '../fonts';

export type AppTextProps = TextProps & { ref?: Ref<Text> };

/** Text in the app's font; the caller's style goes over the font. */
export function AppText({ style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[{ fontFamily: appFontFamily }, style]} />;
}
