import { useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { focusTools } from './focus';

export interface InertViewProps extends ViewProps {
  /** out of the tab order and of the accessibility tree, but still drawn */
  inert: boolean;
}

/** A view that can be taken out of reach of the keyboard and screen readers while it shows. */
export function InertView({ inert, ...viewProps }: InertViewProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    focusTools.setInert(ref.current, inert);
  }, [inert]);
  return (
    <View
      ref={ref}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
      {...viewProps}
    />
  );
}
