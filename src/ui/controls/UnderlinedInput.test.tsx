/*
 * Checks the field's default look, its report of typing, and that the caller's props win over the
 * defaults. Styles are flattened before comparing, because the component hands the input an array
 * of its own style and the caller's.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appFontFamily } from '../fonts';
import { colors } from '../theme';
import { UnderlinedInput } from './UnderlinedInput';

describe('UnderlinedInput', () => {
  it('has the app look by default and reports typing', () => {
    const onChangeText = jest.fn();
    render(<UnderlinedInput placeholder="E-mail" value="" onChangeText={onChangeText} />);
    const input = screen.getByPlaceholderText('E-mail');

    expect(input.props.selectionColor).toBe(colors.yellow);
    expect(input.props.placeholderTextColor).toBe(colors.white);
    // Matches a subset, so further style keys on the input do not fail the test.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({
      fontFamily: appFontFamily,
      fontSize: 16,
      fontWeight: 'bold',
      color: colors.white,
      paddingHorizontal: 8,
      paddingBottom: 5,
    });

    fireEvent.changeText(input, 'ana@example.com');
    expect(onChangeText).toHaveBeenCalledWith('ana@example.com');
  });

  it('lets the caller override colours and style', () => {
    render(
      <UnderlinedInput
        placeholder="senha"
        secureTextEntry
        selectionColor="#000"
        placeholderTextColor="#111"
        style={{ color: '#222', fontSize: 20 }}
      />,
    );
    const input = screen.getByPlaceholderText('senha');
    expect(input.props).toMatchObject({
      secureTextEntry: true,
      selectionColor: '#000',
      placeholderTextColor: '#111',
    });
    // In a style array the later entry wins key by key: '#222' and 20 replace the default white
    // and 16, while untouched keys stay.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ color: '#222', fontSize: 20 });
  });
});
