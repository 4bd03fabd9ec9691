/*
 * Drives Toast through its ref under fake timers and checks its text and opacity at chosen
 * moments. Each advance is picked to land just before or after a step of the timeline: fade in,
 * hold, fade out, removal.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { Toast, type ToastHandle } from './Toast';

/**
 * Climbs two parents from the text to reach the element carrying the animated opacity. It looks up
 * the default test id, so it suits only toasts rendered without a testID.
 */
const boxOpacity = () => {
  const box = screen.getByTestId('toast-text').parent?.parent;
  return StyleSheet.flatten(box?.props.style)?.opacity;
};

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades in, stays, fades out and goes away', () => {
    const ref = createRef<ToastHandle>();
    render(<Toast ref={ref} fadeInDuration={750} fadeOutDuration={3000} />);
    expect(screen.queryByTestId('toast-text')).toBeNull();

    act(() => ref.current?.show('Olá'));
    expect(screen.getByTestId('toast-text')).toHaveTextContent('Olá');
    act(() => jest.advanceTimersByTime(800));
    expect(boxOpacity()).toBeCloseTo(0.8);

    // The fade out starts at 750 + 1500 = 2250 ms; this reaches 3800, about halfway through its
    // 3000 ms.
    act(() => jest.advanceTimersByTime(1500 + 1500));
    expect(boxOpacity()).toBeGreaterThan(0);
    expect(boxOpacity()).toBeLessThan(0.8);
    act(() => jest.advanceTimersByTime(1600));
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });

  it('a new show replaces the text and restarts the timeline', () => {
    const ref = createRef<ToastHandle>();
    render(<Toast ref={ref} testID="t" fadeInDuration={100} fadeOutDuration={100} />);
    act(() => ref.current?.show('first'));
    // The first hold would end at 100 + 1500 = 1600 ms, so its timer is still pending here.
    act(() => jest.advanceTimersByTime(1550));
    act(() => ref.current?.show('second', 500));
    expect(screen.getByTestId('t-text')).toHaveTextContent('second');
    // Had the first timer survived, it would have faded the toast away by now; the second one
    // holds until 100 + 500 = 600 ms.
    act(() => jest.advanceTimersByTime(550));
    expect(screen.getByTestId('t-text')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('t-text')).toBeNull();
  });

  it('fades in and out in a moment when the system asks for less motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const ref = createRef<ToastHandle>();
    render(<Toast ref={ref} fadeInDuration={750} fadeOutDuration={3000} />);
    // Lets the mocked promise settle before show() picks its fade lengths.
    await act(async () => {});
    act(() => ref.current?.show('Olá'));
    act(() => jest.advanceTimersByTime(150));
    expect(boxOpacity()).toBeCloseTo(0.8);
    // Both fades are capped at 120 ms, so all ends by 120 + 1500 + 120 = 1740 ms, before the 1800
    // reached here.
    act(() => jest.advanceTimersByTime(1500 + 150));
    expect(screen.queryByTestId('toast-text')).toBeNull();
    jest.restoreAllMocks();
  });
});
