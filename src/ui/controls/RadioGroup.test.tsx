/*
 * Renders a small controlled group, presses its options, then reads back which radios count as
 * checked and what the callback received. The wrapper component holds the chosen value in state,
 * because the group keeps none itself, so a press goes through the callback, the state and a new
 * render before the assertions look. The last case renders a group with a fixed value and looks
 * only at the order of an option's children.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { RadioButton, RadioGroup, type RadioValue } from './RadioGroup';

function Gender({ onChange }: { onChange: (value: RadioValue) => void }) {
  const [value, setValue] = useState<RadioValue>('');
  return (
    <RadioGroup
      value={value}
      accentColor="#6C72C1"
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    >
      <RadioButton value={1} text="Masculino" testID="male" />
      <RadioButton value={2} text="Feminino" testID="female" />
      <RadioButton value={0} text="Outro" testID="other" />
    </RadioGroup>
  );
}

const checked = () =>
  screen.getAllByRole('radio').filter((radio) => radio.props.accessibilityState?.checked);

describe('RadioGroup', () => {
  it('starts with nothing selected for "", then selects the option valued 0', () => {
    const onChange = jest.fn();
    render(<Gender onChange={onChange} />);
    // '' == 0 is true in JavaScript, so a loose comparison in the option would already show
    // "Outro", valued 0, as chosen here.
    expect(checked()).toHaveLength(0);
    expect(screen.queryByTestId('other-dot')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'Outro' }));
    expect(onChange).toHaveBeenLastCalledWith(0);
    expect(checked().map((radio) => radio.props.testID)).toEqual(['other']);
    expect(screen.getByTestId('other-dot')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Outro').props.style).color).toBe('#6C72C1');
    expect(StyleSheet.flatten(screen.getByText('Feminino').props.style).color).toBe(colors.white);
  });

  it('moves the selection, and reports a press on the selected option again', () => {
    const onChange = jest.fn();
    render(<Gender onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Feminino' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Masculino' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Masculino' }));
    // Feminino gives 2, Masculino 1, and the second press on Masculino 1 again: an unchanged value
    // is not filtered out.
    expect(onChange.mock.calls).toEqual([[2], [1], [1]]);
    expect(checked().map((radio) => radio.props.testID)).toEqual(['male']);
  });

  it('puts labels left of the rings when the icon is on the right', () => {
    render(
      <RadioGroup value={1} iconPosition="right">
        <RadioButton value={1} text="Spam" testID="spam" />
      </RadioGroup>,
    );
    // A host element's children can be plain strings too, hence the typeof check before reading
    // props.
    const [first] = screen.getByTestId('spam').children;
    expect(typeof first === 'object' && first.props.children).toBe('Spam');
  });
});
