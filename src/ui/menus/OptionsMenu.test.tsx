/*
 * Checks how the options menu opens, grows and closes, then the style and press of the two button
 * components. In the menu tests fake timers drive the animation, so a test advances the clock and
 * reads the popup's flattened style to see its height at that moment. Components are rendered
 * through the local async render, which must be awaited before querying.
 */
import { act, fireEvent, render as rntlRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { translate } from '@/i18n';

import { FloatingIconButton } from './FloatingIconButton';
import { OptionsMenu } from './OptionsMenu';
import { PlainButton } from './PlainButton';

// icons load their font asynchronously; let that settle
async function render(ui: ReactElement) {
  const result = rntlRender(ui);
  // An empty async act flushes pending promise callbacks, so the state updates they cause happen
  // inside act.
  await act(async () => {});
  return result;
}

const popupStyle = () => StyleSheet.flatten(screen.getByTestId('options-menu-popup').props.style);
/**
 * The menu reads pageX and pageY from nativeEvent; without numbers there it would measure the icon
 * instead.
 */
const touchAt = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });

/**
 * The entry is a bare PlainButton, not a MenuEntry, so its press skips useMenuChoice and only the
 * popup's release handler closes the menu.
 */
function Menu({ onEdit }: { onEdit: () => void }) {
  return (
    <OptionsMenu>
      <PlainButton color="#FCCFCA" onPress={onEdit}>
        <Text>Editar</Text>
      </PlainButton>
    </OptionsMenu>
  );
}

describe('OptionsMenu', () => {
  // Installed before each render, so that the animation's timers are the fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on touch start at (x − 100, y), growing to 70 in 100 ms', async () => {
    await render(<Menu onEdit={jest.fn()} />);
    expect(screen.queryByText('Editar')).toBeNull();
    fireEvent(screen.getByTestId('options-menu'), 'pressIn', touchAt(60, 300));
    expect(screen.getByText('Editar')).toBeOnTheScreen();
    // 60 minus the menu's width of 100 gives -40. The height is still 0 because no time has
    // passed.
    expect(popupStyle()).toMatchObject({ left: -40, top: 300, width: 100, height: 0 });
    // 120 ms leaves room for the last frame of the 100 ms growth.
    act(() => jest.advanceTimersByTime(120));
    expect(popupStyle().height).toBe(70);
  });

  it('an entry runs and closes the menu at once; the next opening starts from 70', async () => {
    const onEdit = jest.fn();
    await render(<Menu onEdit={onEdit} />);
    fireEvent(screen.getByTestId('options-menu'), 'pressIn', touchAt(300, 200));
    act(() => jest.advanceTimersByTime(120));
    fireEvent.press(screen.getByText('Editar'));
    // fireEvent.press sends no touch events, so the release that closes the menu is sent by hand.
    fireEvent(screen.getByTestId('options-menu-popup'), 'touchEndCapture');
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Editar')).toBeNull();

    fireEvent(screen.getByTestId('options-menu'), 'pressIn', touchAt(300, 200));
    // Closing through an entry does not animate back to 0, so the height is already 70 before the
    // clock advances.
    expect(popupStyle().height).toBe(70);
  });

  it('a touch outside shrinks the menu for 100 ms, then closes it', async () => {
    await render(<Menu onEdit={jest.fn()} />);
    fireEvent(screen.getByTestId('options-menu'), 'pressIn', touchAt(300, 200));
    act(() => jest.advanceTimersByTime(120));
    fireEvent.press(screen.getByTestId('options-menu-outside', { includeHiddenElements: true }));
    // Halfway through the shrinking only bounds are checked, as the exact height depends on the
    // easing curve.
    act(() => jest.advanceTimersByTime(50));
    expect(popupStyle().height).toBeLessThan(70);
    expect(popupStyle().height).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(100));
    // The menu is hidden by the animation's completion callback, so it disappears only after the
    // full 100 ms.
    expect(screen.queryByText('Editar')).toBeNull();
  });
});

describe('PlainButton and FloatingIconButton', () => {
  it('PlainButton puts its colour over the caller style and runs its press', async () => {
    const onPress = jest.fn();
    await render(
      <PlainButton style={{ backgroundColor: 'blue', width: 50 }} onPress={onPress} testID="b">
        <Text>OK</Text>
      </PlainButton>,
    );
    // No color is passed, so the expected red is the button's default, and it replaces the
    // caller's blue while the width survives.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      backgroundColor: '#FF515C',
      width: 50,
      flex: 1,
    });
    fireEvent.press(screen.getByText('OK'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('FloatingIconButton is a placed circle that runs onPress, named in the interface language', async () => {
    const onPress = jest.fn();
    await render(
      <FloatingIconButton name="check" size={35} onPress={onPress} style={{ bottom: 20 }} />,
    );
    // never the glyph's own name
    const button = screen.getByRole('button', { name: translate('CONFIRMAR') });
    const style = StyleSheet.flatten(button.props.style);
    expect(style).toMatchObject({ position: 'absolute', bottom: 20 });
    // Compared with the width instead of a fixed number, because both sizes come from screenUnits.
    expect(style.borderRadius).toBe((style.width as number) / 2);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
