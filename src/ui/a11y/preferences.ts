import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, type AccessibilityChangeEventName } from 'react-native';

type Query = () => Promise<boolean>;

/** Follows one of the system's accessibility settings: its value now and each change. */
function useSystemSetting(query: Query | undefined, event: AccessibilityChangeEventName): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (!query) return;
    let alive = true;
    query()
      // off is where it starts: only a setting that is on changes anything
      .then((value) => {
        if (alive && value) setOn(true);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener(event, (value: boolean) =>
      setOn(value),
    );
    return () => {
      alive = false;
      subscription.remove();
    };
  }, [query, event]);
  return on;
}

// each platform has its own of these settings
const boldText: Query | undefined =
  Platform.OS === 'ios' ? () => AccessibilityInfo.isBoldTextEnabled() : undefined;
const darkerColours: Query | undefined =
  Platform.OS === 'ios' ? () => AccessibilityInfo.isDarkerSystemColorsEnabled() : undefined;
const highContrast: Query | undefined =
  Platform.OS === 'android' ? () => AccessibilityInfo.isHighTextContrastEnabled() : undefined;
const reduceMotion: Query = () => AccessibilityInfo.isReduceMotionEnabled();

/** The system asks for less motion: animations become instant or a short fade. */
export function useReducedMotion(): boolean {
  return useSystemSetting(reduceMotion, 'reduceMotionChanged');
}

/** The system asks for more contrast: high-contrast text, darker colours or bold text. */
export function useMoreContrast(): boolean {
  const bold = useSystemSetting(boldText, 'boldTextChanged');
  const darker = useSystemSetting(darkerColours, 'darkerSystemColorsChanged');
  const high = useSystemSetting(highContrast, 'highTextContrastChanged');
  return bold || darker || high;
}
