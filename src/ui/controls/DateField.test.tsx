import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DateField } from './DateField';

// required, not imported: the lint resolver takes ./DateField.web for ./DateField and merges the two
const { DateField: WebDateField } =
  jest.requireActual<typeof import('./DateField.web')>('./DateField.web');

// the calendar icon loads its font asynchronously; let that settle before asserting
async function renderField(ui: ReactElement) {
  render(ui);
  await act(async () => {});
}

describe('DateField on a phone', () => {
  const pick = (date: Date) =>
    fireEvent(screen.getByTestId('birth-picker'), 'change', {
      nativeEvent: { timestamp: date.getTime() },
    });

  it('starts empty and shows the confirmed date as DD/MM/YYYY', async () => {
    const onChange = jest.fn();
    await renderField(
      <DateField placeholder="Data de nascimento" onChange={onChange} testID="birth" />,
    );
    expect(screen.getByTestId('birth').props.value).toBe('');
    expect(screen.getByPlaceholderText('Data de nascimento')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Data de nascimento' }));
    expect(screen.getByText('Escolha uma data')).toBeTruthy();
    pick(new Date(1990, 2, 5));
    fireEvent.press(screen.getByText('Confirmar'));

    expect(onChange).toHaveBeenCalledWith('05/03/1990');
    expect(screen.getByTestId('birth').props.value).toBe('05/03/1990');
    expect(screen.queryByText('Escolha uma data')).toBeNull();
  });

  it('keeps the shown date when the picker is cancelled', async () => {
    const onChange = jest.fn();
    await renderField(<DateField placeholder="Data" onChange={onChange} testID="birth" />);
    fireEvent.press(screen.getByRole('button', { name: 'Data' }));
    pick(new Date(2001, 11, 31));
    fireEvent.press(screen.getByText('Confirmar'));

    fireEvent.press(screen.getByRole('button', { name: '31/12/2001' }));
    pick(new Date(2010, 0, 1));
    fireEvent.press(screen.getByText('Cancelar'));

    expect(onChange.mock.calls).toEqual([['31/12/2001']]);
    expect(screen.getByTestId('birth').props.value).toBe('31/12/2001');
    expect(screen.queryByText('Escolha uma data')).toBeNull();
  });
});

describe('DateField in a browser', () => {
  it('turns the date input value into DD/MM/YYYY and ignores clearing', async () => {
    const onChange = jest.fn();
    await renderField(<WebDateField placeholder="Data" onChange={onChange} testID="birth" />);
    const input = screen.UNSAFE_getByType('input' as never);
    expect(input.props['data-testid']).toBe('birth-picker');

    act(() => input.props.onChange({ target: { value: '1990-03-05' } }));
    act(() => input.props.onChange({ target: { value: '' } }));

    expect(onChange.mock.calls).toEqual([['05/03/1990']]);
    expect(screen.getByTestId('birth').props.value).toBe('05/03/1990');
  });

  it('takes a date typed day first, and tells "" once the typed text is no whole date', async () => {
    const onChange = jest.fn();
    await renderField(<WebDateField placeholder="Data" onChange={onChange} testID="birth" />);
    const field = screen.getByTestId('birth');
    for (const typed of ['2', '2005', '20051996', '20/05/199', '31021996', '01021996']) {
      fireEvent.changeText(field, typed);
    }
    expect(screen.getByTestId('birth').props.value).toBe('01/02/1996');
    // told each change between a date and none, never the same twice
    expect(onChange.mock.calls).toEqual([['20/05/1996'], [''], ['01/02/1996']]);
  });
});
