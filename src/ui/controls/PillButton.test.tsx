import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { appFontFamily } from '../fonts';
import { PillButton } from './PillButton';

const flat = (element: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(element.props.style as ViewStyle & TextStyle) ?? {};

describe('PillButton', () => {
  it('runs onPress, and ignores presses while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<PillButton text="ENTRAR" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<PillButton text="ENTRAR" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nexaBold', appFontFamily],
    [undefined, undefined],
    ['Arial', undefined],
  ])('fontFamily %p shows the caption in %p', (fontFamily, expected) => {
    render(<PillButton text="VER" fontFamily={fontFamily} />);
    expect(flat(screen.getByText('VER')).fontFamily).toBe(expected);
  });

  it('without fill or border colour is transparent with an invisible border', () => {
    render(<PillButton text="x" height={40} testID="pill" />);
    expect(flat(screen.getByTestId('pill'))).toMatchObject({
      backgroundColor: 'transparent',
      borderColor: 'transparent',
      borderWidth: 2,
      borderRadius: 20,
      marginTop: 0,
    });
    expect(flat(screen.getByText('x')).color).toBe('#fff');
  });

  it('takes the fill as border colour, and the caller style last', () => {
    render(
      <PillButton
        text="x"
        backgroundColor="#FFF9DE"
        textColor="#EA5F34"
        testID="pill"
        style={{ borderRadius: 3 }}
      />,
    );
    expect(flat(screen.getByTestId('pill'))).toMatchObject({
      backgroundColor: '#FFF9DE',
      borderColor: '#FFF9DE',
      borderRadius: 3,
    });
    expect(flat(screen.getByText('x')).color).toBe('#EA5F34');
  });
});
