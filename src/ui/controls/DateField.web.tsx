import { useRef, useState, type ChangeEvent, type CSSProperties } from 'react';

import { translate } from '@/i18n';
import { debug } from '@/services/log';

import { isoDateToDayMonthYear, typedDayMonthYear } from '../format';
import type { DateFieldProps } from './DateField.types';
import { DateFieldView } from './DateFieldView';

export type { DateFieldProps } from './DateField.types';

// the browser's own date input lies invisibly over the field and takes its taps; the keyboard
// reaches the field under it, which takes the date typed day first
const overlayStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
};

/**
 * A date typed as "DD/MM/YYYY" or chosen from the browser's date picker. Starts empty; tells
 * `onChange` each whole, real date, and "" when the typed text stops being one.
 */
export function DateField({ onChange, testID, ...viewProps }: DateFieldProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const told = useRef('');
  const picker = useRef<HTMLInputElement>(null);

  const show = (shown: string, date: string) => {
    setText(shown);
    if (date === told.current) return;
    told.current = date;
    onChange?.(date);
  };

  const type = (typed: string) => {
    const { shown, date } = typedDayMonthYear(typed);
    show(shown, date);
  };

  const openPicker = () => {
    try {
      picker.current?.showPicker();
    } catch (failure) {
      // older browsers lack showPicker; their input still opens on its own
      debug('date input showPicker unavailable', failure);
    }
  };

  const pick = (event: ChangeEvent<HTMLInputElement>) => {
    const shown = isoDateToDayMonthYear(event.target.value);
    // a cleared input is a cancel: the shown date stays
    if (shown) show(shown, shown);
  };

  const format = translate('formatoData');
  const name = viewProps.accessibilityLabel ?? viewProps.placeholder;
  return (
    <DateFieldView
      {...viewProps}
      testID={testID}
      text={text}
      onChangeText={type}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      inputMode="numeric"
      maxLength={10}
      placeholder={focused ? format : viewProps.placeholder}
      aria-label={name ? `${name}, ${format}` : format}
      aria-invalid={text.length === 10 && !typedDayMonthYear(text).date}
      overlay={
        <input
          ref={picker}
          type="date"
          tabIndex={-1}
          aria-hidden
          data-testid={testID && `${testID}-picker`}
          // a tap opens the picker without moving the focus into the hidden input
          onMouseDown={(event) => event.preventDefault()}
          onClick={openPicker}
          onChange={pick}
          style={overlayStyle}
        />
      }
    />
  );
}
