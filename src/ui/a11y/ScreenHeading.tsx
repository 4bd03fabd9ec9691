import { useEffect, useRef } from 'react';
import type { Text } from 'react-native';

import { AppText, type AppTextProps } from '../controls/AppText';
import { focusTools } from './focus';
import { useScreenFocused } from './screenFocus';

export interface ScreenHeadingProps extends AppTextProps {
  /** false for a heading that must not take the focus when its screen is shown */
  takesFocus?: boolean;
}

/**
 * The one heading of a screen. Each time its screen is shown the focus moves to it, so that
 * keyboard and screen-reader users start from the top of the new screen, not from the page.
 */
export function ScreenHeading({ takesFocus = true, ...textProps }: ScreenHeadingProps) {
  const ref = useRef<Text>(null);
  const focused = useScreenFocused();
  useEffect(() => {
    if (focused && takesFocus) focusTools.moveFocus(ref.current);
  }, [focused, takesFocus]);
  return <AppText ref={ref} role="heading" aria-level={1} {...textProps} />;
}
