/*
 * Renders a small probe that prints the current orange and whether motion is reduced, then
 * compares that text for each mocked system setting. The mocks must be in place before the render,
 * because the hooks send their queries from effects on mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { colors, moreContrastColors } from '../theme';
import { useContrastColors } from './contrast';
import { useReducedMotion } from './preferences';

function Probe() {
  const palette = useContrastColors();
  const still = useReducedMotion();
  return <Text testID="probe">{`${palette.orange} ${still ? 'still' : 'moving'}`}</Text>;
}

type Setting =
  | 'isBoldTextEnabled'
  | 'isDarkerSystemColorsEnabled'
  | 'isReduceMotionEnabled'
  | 'isHighTextContrastEnabled';

/**
 * Answers all four queries, the ones not listed with false, so a case depends on its own list
 * alone: with ['isBoldTextEnabled'] the bold query gives true and the other three false.
 */
function turnOn(on: Setting[]) {
  const settings: Setting[] = [
    'isBoldTextEnabled',
    'isDarkerSystemColorsEnabled',
    'isReduceMotionEnabled',
    'isHighTextContrastEnabled',
  ];
  for (const setting of settings) {
    jest.spyOn(AccessibilityInfo, setting).mockResolvedValue(on.includes(setting));
  }
}

afterEach(() => jest.restoreAllMocks());

// the test platform is iOS: bold text and darker colours are its more-contrast settings
describe.each<[string, Setting[], string]>([
  ['nothing asked', [], `${colors.orange} moving`],
  ['bold text', ['isBoldTextEnabled'], `${moreContrastColors.orange} moving`],
  ['darker colours', ['isDarkerSystemColorsEnabled'], `${moreContrastColors.orange} moving`],
  ['reduced motion', ['isReduceMotionEnabled'], `${colors.orange} still`],
  // an Android setting, not read on iOS
  ['high-contrast text', ['isHighTextContrastEnabled'], `${colors.orange} moving`],
])('system setting: %s', (_, on, shown) => {
  it(`gives ${shown}`, async () => {
    turnOn(on);
    render(<Probe />);
    // The queries answer through promises. This lets them settle and the probe render again;
    // without it useReducedMotion would still give its starting value, false.
    await act(async () => {});
    expect(screen.getByTestId('probe')).toHaveTextContent(shown);
  });
});
